import { ChangeNotifier } from '../../../core/change-notifier';

/** A text field's content that others can listen to, like the field's own controller. */
export class TextHolder extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
