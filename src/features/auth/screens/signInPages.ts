// The sign-in, sign-up and code screens, fetched together as one chunk: they share their fields
// and buttons, which would otherwise go to the shared chunk that every start loads.
export { LoginPage } from './LoginPage';
export { OtpPage } from './OtpPage';
export { SignupPage } from './SignupPage';
