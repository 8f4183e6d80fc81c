/** The sign-in page's form and account code, as `signInParts` gives them. */
export type SignInParts = typeof import('./signInParts');
