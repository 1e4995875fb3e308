// The signed-out screens after the login: fetched when one is first opened, with the pickers they hold.
export { default as ActivateScreen } from '@/screens/auth/ActivateScreen';
export { default as CompleteRegistrationScreen } from '@/screens/auth/CompleteRegistrationScreen';
export { default as ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
export { default as ResetPasswordScreen } from '@/screens/auth/ResetPasswordScreen';
export { default as SignupScreen } from '@/screens/auth/SignupScreen';
