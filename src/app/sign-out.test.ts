import { AuthController } from '../auth/controller/auth-controller';
import type { Navigator, ScreenContext } from '../core/navigation';
import { LeaveStatsController } from '../dashboard/controller/leave-stats-controller';
import { LeaveStatsModel } from '../dashboard/models/leave-stats-model';
import { ProfileController } from '../profile/controller/profile-controller';
import { UserProfileModel } from '../profile/models/user-profile-model';
import { signedInStore } from '../test/session';

const context = {
  mounted: true,
  navigator: { pushAndRemoveAll: () => Promise.resolve() } as unknown as Navigator,
} satisfies ScreenContext;

describe('sign-out', () => {
  it.each([
    [
      'the dashboard record',
      () => (LeaveStatsController.instance.stats = LeaveStatsModel.empty()),
      () => LeaveStatsController.instance.stats,
    ],
    [
      'the profile',
      () => (ProfileController.instance.profile = UserProfileModel.fromJson({ id: 7 })),
      () => ProfileController.instance.profile,
    ],
  ])('clears %s of the signed-in user', async (_name, fill, read) => {
    await signedInStore();
    fill();
    expect(read()).toBeDefined();
    await AuthController.instance.logout(context);
    expect(read()).toBeUndefined();
  });
});
