import { type AuthStackParamList } from './routes';
import { getHeaderTitle, isTabStackRoute } from './headerTitles';

export const APP_NAME = 'Ondara-System';

/** What the signed-out screens are called where a title is needed: the page title and their stand-ins. */
export const SIGNED_OUT_TITLES: Record<keyof AuthStackParamList, string> = {
  Login: 'Log in',
  Signup: 'Sign up',
  Activate: 'Activate your account',
  CompleteRegistration: 'Register your company',
  ForgotPassword: 'Forgot password',
  ResetPassword: 'Reset password',
};

export function isSignedOutRoute(route: string): route is keyof AuthStackParamList {
  return Object.prototype.hasOwnProperty.call(SIGNED_OUT_TITLES, route);
}

/** The title a route is known by: its header title in the tabs, its own name on the signed-out stack. */
export function getScreenTitle(route: string, params: unknown): string {
  if (isSignedOutRoute(route)) return SIGNED_OUT_TITLES[route];
  // Params come from the navigation state, which holds what the route table allows for that route.
  if (isTabStackRoute(route)) return getHeaderTitle({ name: route, params: params as never });
  return route;
}

/** The browser tab's title: "Overview · Ondara-System", or the app's name alone for an untitled screen. */
export function formatPageTitle(title: string | undefined): string {
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
