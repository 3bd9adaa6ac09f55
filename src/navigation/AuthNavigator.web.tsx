import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { lazyScreens } from './lazyScreens.web';
import type { AuthStackParamList } from './routes';

// The preview's first script carries the login screen only; the other sign-in screens follow
// once it has painted (AuthNavigator.tsx lists the same stack for the phone).
const later = lazyScreens(() => import('./authScreens.web'));
const RegisterScreen = later.screen(module => module.RegisterScreen);
const RegisterOtpScreen = later.screen(module => module.RegisterOtpScreen);
const CreatePasswordScreen = later.screen(module => module.CreatePasswordScreen);
const ForgotPasswordScreen = later.screen(module => module.ForgotPasswordScreen);
const ForgotPasswordOtpScreen = later.screen(module => module.ForgotPasswordOtpScreen);
const ResetPasswordScreen = later.screen(module => module.ResetPasswordScreen);

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  useEffect(() => later.prefetchAfterPaint(), []);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="RegisterOtp" component={RegisterOtpScreen} />
      <Stack.Screen name="CreatePassword" component={CreatePasswordScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="ForgotPasswordOtp" component={ForgotPasswordOtpScreen} />
      <Stack.Screen name="ResetPassword" component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}
