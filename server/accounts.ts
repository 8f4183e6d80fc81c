import { createHash, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const DEFAULT_ACCOUNTS_FILE = path.join(__dirname, 'fixtures', 'accounts.json');

export interface Account {
  /** What the account is for in tests: "student-with-subscriptions", "teacher", ... */
  readonly kind: string;
  readonly id: number | string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly role: string;
  readonly institute_id: number | string;
}

export interface Institute {
  readonly name: string;
  readonly subscriptions: readonly unknown[];
}

export interface AccountsFile {
  readonly institutes: Readonly<Record<string, Institute>>;
  readonly accounts: readonly Account[];
}

export function loadAccounts(file: string = DEFAULT_ACCOUNTS_FILE): AccountsFile {
  const data = JSON.parse(readFileSync(file, 'utf8')) as AccountsFile;
  if (!Array.isArray(data.accounts) || typeof data.institutes !== 'object') {
    throw new Error(`${file}: expected "institutes" and "accounts"`);
  }
  return data;
}

/** The account of a fixture file for a kind, e.g. "teacher". */
export function fixtureAccount(kind: string, file: string = DEFAULT_ACCOUNTS_FILE): Account {
  const account = loadAccounts(file).accounts.find((a) => a.kind === kind);
  if (account === undefined) throw new Error(`${file}: no account of kind ${kind}`);
  return account;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** The account with this e-mail address and password, compared exactly. */
export function authenticate(
  accounts: AccountsFile,
  email: string,
  password: string,
): Account | undefined {
  const account = accounts.accounts.find((a) => a.email === email);
  if (account === undefined) return undefined;
  return timingSafeEqual(digest(account.password), digest(password)) ? account : undefined;
}
