// A font file imported from JS is bundled as an asset; the import is its asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
