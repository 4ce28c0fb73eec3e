/*
 * Draws the sign-in form and carries an attempt from key press to result. The typed texts and the
 * visibility flag are state of LoginScreen, while the busy flag belongs to the shared
 * AuthController, which the screen listens to. Button, Enter and form submit all go through
 * submit, which ignores them while a sign-in is loading. Otherwise _handleLogin trims the values,
 * prepares the home screen, awaits the controller's login, presents the outcome and discards the
 * prepared screen, in that order.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent } from '../../core/ui/ionic/ion-content';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import callOutline from 'virtual:icon/callOutline';
import eyeOffOutline from 'virtual:icon/eyeOffOutline';
import eyeOutline from 'virtual:icon/eyeOutline';
import lockClosedOutline from 'virtual:icon/lockClosedOutline';
import { useSubmitGate } from '../../core/submit-gate';
import { useListenable } from '../../core/use-listenable';
import { routes, useScreenContext } from '../../core/navigation';
import { AppLogo } from '../../core/ui/app-logo';
import { presentOutcome } from '../../core/ui/outcome';
import { PrimaryButton } from '../../core/ui/primary-button';
import { AuthController } from './controller/auth-controller';
import './login-screen.css';
import { t, useT, warmUpFormatters } from '../../core/i18n';
import { whenIdle } from '../../platform/idle';

/**
 * The field keeps no text of its own: value comes in and every edit goes out through onChange.
 * isVisible and onToggleVisibility matter only together with isPassword, which also brings the
 * toggle button.
 */
interface InputFieldProps {
  id: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: IconDrawing;
  isPassword?: boolean;
  isVisible?: boolean;
  keyboardType?: 'text' | 'tel';
  onToggleVisibility?: () => void;
  onSubmit?: () => void;
}

/**
 * Called as a plain function during the screen's render, not used as a component, so it holds no
 * hooks; its labels come from the imported t, not from the one LoginScreen gets from useT.
 */
function _buildInputField({
  id,
  value,
  onChange,
  hint,
  icon,
  isPassword = false,
  isVisible = false,
  keyboardType = 'text',
  onToggleVisibility,
  onSubmit,
}: InputFieldProps): ReactNode {
  // A password field starts with isVisible false, so hidden is true and the type is 'password';
  // after one toggle hidden is false and the type is 'text'. For the phone field hidden is false
  // whatever isVisible says.
  const hidden = isPassword && !isVisible;
  return (
    <div className="orvex-field">
      <Icon icon={icon} className="orvex-field__icon" aria-hidden="true" />
      <input
        id={id}
        className="orvex-field__input"
        // A phone number reads left to right in every language.
        dir={keyboardType === 'tel' ? 'ltr' : undefined}
        type={hidden ? 'password' : keyboardType === 'tel' ? 'tel' : 'text'}
        inputMode={keyboardType === 'tel' ? 'tel' : undefined}
        autoComplete={isPassword ? 'current-password' : 'tel'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // The form has two text inputs and no submit button inside it, and browsers do not
          // submit such a form on Enter, so the key is handled here.
          if (e.key === 'Enter') onSubmit?.();
        }}
      />
      {isPassword && (
        <button
          type="button"
          className="orvex-field__toggle"
          aria-label={hidden ? t('login.showPassword') : t('login.hidePassword')}
          aria-pressed={!hidden}
          onClick={onToggleVisibility}
        >
          <Icon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** How long the formatters wait at most for idle time. */
const FORMATTERS_IDLE_TIMEOUT_MS = 2000;

/** Collects the mobile number and password and hands them to the sign-in flow. */
export function LoginScreen() {
  const context = useScreenContext();
  const controller = useListenable(AuthController.instance);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const t = useT();
  // Home, which a sign-in builds while its request is out, counts in its
  // messages: their formatters are made while the user types.
  useEffect(() => whenIdle(warmUpFormatters, FORMATTERS_IDLE_TIMEOUT_MS), []);

  const gate = useSubmitGate();
  const _handleLogin = () => {
    void gate.run(async () => {
      // Both the check below and the request use the trimmed values: a phone of spaces becomes '',
      // no screen is prepared, and login answers with its enter-both message before any request.
      const [trimmedPhone, trimmedPassword] = [phone.trim(), password.trim()];
      // While the request is on its way the main screen is built, hidden
      // under this one; a sign-in that fails takes it away again.
      const prepared =
        trimmedPhone !== '' && trimmedPassword !== ''
          ? context.navigator.prepare(routes.home(0))
          : undefined;
      try {
        const outcome = await controller.login(trimmedPhone, trimmedPassword);
        // Awaited inside the try, so that the finally below cannot discard the prepared screen
        // before the outcome, which on success carries the route to routes.home(0), has been
        // presented.
        await presentOutcome(context, outcome);
      } finally {
        // Runs after a success as well as after a failure or a throw; prepared is undefined when a
        // field was empty.
        prepared?.discard();
      }
    });
  };
  // login sets isLoading before its first await, so a second press during the request ends here,
  // without preparing another screen.
  const submit = () => {
    if (!controller.isLoading) _handleLogin();
  };

  // A function that is called, not a component: it is created anew on each render, and as a
  // component type it would be remounted each time. The key on the inner span changes with
  // isLoading, so React replaces the span instead of updating it. The aria-label keeps the button
  // named while the spinner, hidden from assistive technology, stands in for the text.
  const _buildBottomButtons = () => (
    <PrimaryButton
      className="orvex-login__button"
      aria-label={t('login.button')}
      aria-busy={controller.isLoading}
      onClick={submit}
    >
      <span
        key={String(controller.isLoading)}
        className={`orvex-login__swap${controller.isLoading ? ' is-loading' : ''}`}
      >
        {controller.isLoading ? (
          <span className="orvex-login__spinner" aria-hidden="true" />
        ) : (
          t('login.button')
        )}
      </span>
    </PrimaryButton>
  );

  return (
    <>
      <IonContent className="orvex-login" fullscreen>
        <main className="orvex-login__body">
          <div style={{ height: 40 }} />
          <AppLogo size={90} radius={24} iconSize={36} />
          <h1 className="orvex-login__title">{t('login.title')}</h1>
          <p className="orvex-login__subtitle">{t('login.subtitle')}</p>
          <form
            className="orvex-login__form"
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the typed values.
              e.preventDefault();
              submit();
            }}
          >
            <label className="orvex-login__label" htmlFor="login-phone">
              {t('login.phoneLabel')}
            </label>
            {_buildInputField({
              id: 'login-phone',
              value: phone,
              onChange: setPhone,
              hint: t('login.phoneHint'),
              icon: callOutline,
              keyboardType: 'tel',
              onSubmit: submit,
            })}
            <div style={{ height: 16 }} />
            <label className="orvex-login__label" htmlFor="login-password">
              {t('login.passwordLabel')}
            </label>
            {_buildInputField({
              id: 'login-password',
              value: password,
              onChange: setPassword,
              hint: t('login.passwordHint'),
              icon: lockClosedOutline,
              isPassword: true,
              isVisible: passwordVisible,
              // Flips from the latest state, not the value captured at render, so two quick
              // presses cancel out.
              onToggleVisibility: () => setPasswordVisible((v) => !v),
              onSubmit: submit,
            })}
          </form>
          <div className="orvex-login__actions">{_buildBottomButtons()}</div>
          <div style={{ height: 20 }} />
        </main>
      </IonContent>
    </>
  );
}
