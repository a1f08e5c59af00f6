// What other rooms use of the accounts feature. Its screens are not here: the root navigator
// loads them on demand.
export { UserInfo } from './api/UserInfo';
export { showLogoutDialog } from './components/showLogoutDialog';
export { accountKey, forgetOnSignOut } from './state/accountKey';
export { AuthState, authProvider } from './state/authProvider';
