// What the Registration screen's buttons start. Nothing of it runs before a
// press, so the web build keeps it out of the start-up bundle (app/bundles.ts).
export { getClientDetail } from './enrolment';
export { authenticateUser } from './signIn';
