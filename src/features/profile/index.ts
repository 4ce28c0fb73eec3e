// What other features may use of the profile.
export { ProfileController } from './controller/profile-controller';
