import { fixtureAccount } from '../../server/accounts';
import { REFUSAL } from '../../server/api';

const asha = fixtureAccount('student-with-subscriptions');
const ben = fixtureAccount('student-without-subscriptions');

/** The sign-ins the development service refuses, with the text the app must show for each. */
export const REFUSALS = [
  {
    what: 'a student whose institute holds no subscription',
    email: ben.email,
    password: ben.password,
    message: 'You are not allowed to attend the class.',
  },
  { what: 'a wrong password', email: asha.email, password: 'not-the-password', message: REFUSAL },
] as const;
