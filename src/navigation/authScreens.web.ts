// The sign-in screens after the login screen, in the preview's chunk of their own.
export { RegisterScreen } from '../screens/auth/RegisterScreen';
export { RegisterOtpScreen } from '../screens/auth/RegisterOtpScreen';
export { CreatePasswordScreen } from '../screens/auth/CreatePasswordScreen';
export { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
export { ForgotPasswordOtpScreen } from '../screens/auth/ForgotPasswordOtpScreen';
export { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
