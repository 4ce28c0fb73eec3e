// What other features may use of sign-in.
export { AuthController } from './controller/auth-controller';
