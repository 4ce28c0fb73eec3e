import { ChangeNotifier } from '../../../core/change-notifier';

/** The selected tab of the main screen. */
export class NavigationController extends ChangeNotifier {
  currentIndex = 0;

  /** Selects a tab and tells the listeners, also when it is already selected. */
  updateIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
