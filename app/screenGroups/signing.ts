// The screens a new user opens from the introduction and the sign-in, loaded
// together when the first of them is shown.
import ValidationScreen from '../../screens/account/ValidationScreen';
import SignInScreen from '../../screens/account/SignInScreen';
import SignUpScreen from '../../screens/account/SignUpScreen';
import ForgotPasswordScreen from '../../screens/account/ForgotPasswordScreen';
import ConfirmationScreen from '../../screens/account/ConfirmationScreen';

export default {
  Validation: ValidationScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  Confirmation: ConfirmationScreen,
};
