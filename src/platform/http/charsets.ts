export type Charset = 'UTF-8' | 'ISO-8859-1' | 'US-ASCII';

// The names and aliases that the IANA character-set registry lists for the three encodings
// the app reads.
const REGISTERED_NAMES: Readonly<Record<Charset, readonly string[]>> = {
  'UTF-8': ['UTF-8', 'csUTF8'],
  'ISO-8859-1': [
    'ISO_8859-1:1987',
    'iso-ir-100',
    'ISO_8859-1',
    'ISO-8859-1',
    'latin1',
    'l1',
    'IBM819',
    'CP819',
    'csISOLatin1',
  ],
  'US-ASCII': [
    'ANSI_X3.4-1968',
    'iso-ir-6',
    'ANSI_X3.4-1986',
    'ISO_646.irv:1991',
    'ISO646-US',
    'US-ASCII',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
  ],
};

const BY_NAME = new Map<string, Charset>(
  (Object.keys(REGISTERED_NAMES) as Charset[]).flatMap((charset) =>
    REGISTERED_NAMES[charset].map((name) => [name.toLowerCase(), charset] as const),
  ),
);

/** The encoding a charset parameter selects: none, or a name not listed, gives ISO-8859-1. */
export function charsetFor(name: string | undefined): Charset {
  return (name === undefined ? undefined : BY_NAME.get(name.toLowerCase())) ?? 'ISO-8859-1';
}
