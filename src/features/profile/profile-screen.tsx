/*
 * Draws the Profile tab from the shared `ProfileController`, which holds the profile and its
 * loading state, and keeps only the state of its sheets and of pending requests locally. Mounting
 * starts a fetch; `profileSections` and `profileHeaderOf` then turn the profile into texts that
 * the small components below lay out. A photo change passes through several steps: the upload
 * button opens the source sheet, a choice is stored, and the sheet's `onClose` starts the
 * permission, pick and upload flow. A request to show the documents is likewise stored until the
 * section can be scrolled to.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import businessOutline from 'virtual:icon/businessOutline';
import callOutline from 'virtual:icon/callOutline';
import cameraOutline from 'virtual:icon/cameraOutline';
import chevronForward from 'virtual:icon/chevronForward';
import earthOutline from 'virtual:icon/earthOutline';
import helpBuoyOutline from 'virtual:icon/helpBuoyOutline';
import hourglassOutline from 'virtual:icon/hourglassOutline';
import idCardOutline from 'virtual:icon/idCardOutline';
import imagesOutline from 'virtual:icon/imagesOutline';
import locationOutline from 'virtual:icon/locationOutline';
import logOutOutline from 'virtual:icon/logOutOutline';
import maleFemaleOutline from 'virtual:icon/maleFemaleOutline';
import personCircleOutline from 'virtual:icon/personCircleOutline';
import personOutline from 'virtual:icon/personOutline';
import peopleOutline from 'virtual:icon/peopleOutline';
import playOutline from 'virtual:icon/playOutline';
import ribbonOutline from 'virtual:icon/ribbonOutline';
import stopOutline from 'virtual:icon/stopOutline';
import addCircleOutline from 'virtual:icon/addCircleOutline';
import airplaneOutline from 'virtual:icon/airplaneOutline';
import bookOutline from 'virtual:icon/bookOutline';
import languageOutline from 'virtual:icon/languageOutline';
import { AuthController } from '../auth';
import { routes, useScreenContext } from '../../core/navigation';
import { AppBar } from '../../core/ui/app-bar';
import { BottomSheet } from '../../core/ui/bottom-sheet';
import { NetworkImage } from '../../core/ui/network-image';
import { presentOutcome } from '../../core/ui/outcome';
import { Spinner } from '../../core/ui/spinner';
import { useSubmitGate } from '../../core/submit-gate';
import { useListenable } from '../../core/use-listenable';
import { usePageShown } from '../../core/page-shown';
import { useToday } from '../../core/use-today';
import { pickImage, type ImageSource } from '../../platform/image-picker';
import { messenger } from '../../core/ui/messenger';
import { openAppSettings, requestPermission } from '../../platform/permissions';
import { ProfileController } from './controller/profile-controller';
import type { UserProfileModel } from './models/user-profile-model';
import { pickProfileImage } from './pick-profile-image';
import { profileHeaderOf, profileSections, type DetailRow, type RowIcon } from './profile-rows';
import { FullScreenPhotoScreen } from './screens';
import { LanguageSheet, languageNames } from './language-sheet';
import { RemindersRow } from './reminders-row';
import './profile-screen.css';
import { t, useLanguage, useT } from '../../core/i18n';
import { tNodes } from '../../core/i18n/rich';
import { colors } from '../../core/ui/theme';

/**
 * The `Record` type makes the compiler demand an icon for each `RowIcon`, so a new row kind has to
 * be added here too. Address and site share one drawing.
 */
const rowIcons: Record<RowIcon, IconDrawing> = {
  phone: callOutline,
  address: locationOutline,
  gender: maleFemaleOutline,
  country: earthOutline,
  ikama: idCardOutline,
  visa: airplaneOutline,
  passport: bookOutline,
  contractStart: playOutline,
  contractExpiry: stopOutline,
  leave: hourglassOutline,
  additionalLeave: addCircleOutline,
  department: businessOutline,
  site: locationOutline,
  manager: personOutline,
  departmentManager: peopleOutline,
  sponsor: ribbonOutline,
};

/** What the main screen can ask of the Profile tab. */
export interface ProfileScreenHandle {
  /** Scrolls to the Documents section once the tab shows it, and moves the focus there. */
  showDocuments(): void;
}

/** The Profile tab: the cached profile, photo upload, support and sign-out. */
export function ProfileScreen({ ref }: { ref?: Ref<ProfileScreenHandle> }) {
  const context = useScreenContext();
  // The profile and its loading flag live in the controller, not in this component, so a fetch or
  // upload started elsewhere in the screen shows up through this subscription.
  const controller = useListenable(ProfileController.instance);
  // Expiry texts and red marks are worked out against this day on each render, not stored with the
  // profile.
  const today = useToday();
  const shown = usePageShown();
  const [sourceOpen, setSourceOpen] = useState(false);
  // The source chosen in the sheet, held from the tap until the sheet's `onClose` picks it up;
  // undefined means the sheet was closed without a choice.
  const [pendingSource, setPendingSource] = useState<ImageSource | undefined>();
  const [languageOpen, setLanguageOpen] = useState(false);
  // Hides the imported `t` inside this component. ProfileHeader and LogoutButton use the imported
  // one and are drawn again whenever this component renders.
  const t = useT();
  const language = useLanguage();
  // Set by `showDocuments` and kept until the scroll has happened, because the call may come while
  // the tab is hidden or the first load is running.
  const [documentsWanted, setDocumentsWanted] = useState(false);
  const documentsRef = useRef<HTMLElement>(null);

  // Runs once on mount, without `force`; the refresh gesture further down passes `force: true`.
  useEffect(() => {
    void ProfileController.instance.fetchProfile();
  }, []);

  // The empty dependency list is enough, since a state setter keeps its identity for the
  // component's whole life.
  useImperativeHandle(ref, () => ({ showDocuments: () => setDocumentsWanted(true) }), []);

  const profile = controller.profile;
  const spinnerOnly = controller.isLoading && !profile;
  // Waits for the tab to be shown and for the sections to replace the spinner.
  useEffect(() => {
    // The ref is empty while the spinner is drawn, as the section does not exist then.
    // `spinnerOnly` is a dependency so that the effect runs again once the sections are in place.
    const section = documentsRef.current;
    if (!documentsWanted || !shown || spinnerOnly || !section) return;
    section.scrollIntoView({ block: 'start' });
    // The section can take focus from script because it is given `tabIndex` -1. The scroll has
    // already placed it at the top, and `preventScroll` stops the browser from moving it again.
    section.focus({ preventScroll: true });
    // Clearing the request lets the next `showDocuments` call work: setting a state that is
    // already true would change nothing, and the effect would not run.
    setDocumentsWanted(false);
  }, [documentsWanted, shown, spinnerOnly]);

  // One photo flow at a time, from the permission request to the upload's answer.
  const photoGate = useSubmitGate();
  // Start the flow through this function and not `_pickAndUpload`, which does not pass the gate.
  const _pickImage = (source: ImageSource) => photoGate.run(() => _pickAndUpload(source));
  // Joins the platform calls, the controller and this screen into the dependencies the flow asks
  // for. The flow itself decides the order and the messages.
  const _pickAndUpload = (source: ImageSource) =>
    pickProfileImage(source, {
      requestPermission,
      openAppSettings,
      pickImage,
      upload: (file) => ProfileController.instance.uploadProfileImage(file),
      // A function rather than a value, because the flow asks after the upload has finished, when
      // the user may already have left.
      isMounted: () => context.mounted,
      // `duration` is left out when the flow gives none: the settings warning passes 4000, while
      // the success message passes nothing and gets the messenger's own timing.
      showSnackBar: (message, tone, duration) =>
        messenger.showSnackBar({
          message,
          tone,
          isError: tone === 'error',
          ...(duration ? { duration } : {}),
        }),
    });

  // Called from the avatar button, which is drawn only when there is a photo, so `src` is not
  // empty.
  const _viewFullScreenImage = (src: string) =>
    void context.navigator.push(() => <FullScreenPhotoScreen src={src} />);

  // Both sheets sit outside the spinner branch, so a reload does not unmount them. The documents
  // section is found by its `id` and not its title, because the title changes with the language.
  return (
    <div className="orvex-profile">
      <AppBar title={t('tabs.profile')} showBack={false} background={colors.page} />
      {spinnerOnly ? (
        <div className="orvex-profile__center">
          <Spinner label={t('profile.loading')} />
        </div>
      ) : (
        <RefreshableContent
          className="orvex-page-content"
          onRefresh={() => controller.fetchProfile({ force: true })}
        >
          <div className="orvex-profile__column">
            <ProfileHeader
              profile={profile}
              isLoading={controller.isLoading}
              onUpload={() => setSourceOpen(true)}
              onView={_viewFullScreenImage}
            />
            {profileSections(profile, today).map((section) => (
              <section
                key={section.id}
                aria-label={section.title}
                {...(section.id === 'documents'
                  ? { ref: documentsRef, tabIndex: -1, className: 'orvex-profile__documents' }
                  : {})}
              >
                <SectionHeader title={section.title} />
                <InfoCard>
                  {section.rows.map((row) => (
                    <DetailRowView key={row.label} row={row} />
                  ))}
                </InfoCard>
              </section>
            ))}
            <section aria-label={t('profile.settings')}>
              <SectionHeader title={t('profile.settings')} />
              <InfoCard>
                <TapRow
                  icon={languageOutline}
                  label={t('profile.language')}
                  value={languageNames[language]}
                  valueLang={language}
                  onTap={() => setLanguageOpen(true)}
                />
                <RemindersRow />
              </InfoCard>
            </section>
            <section aria-label={t('profile.support')}>
              <SectionHeader title={t('profile.support')} />
              <InfoCard>
                <TapRow
                  icon={helpBuoyOutline}
                  label={t('tickets.title')}
                  value={t('profile.supportLine')}
                  onTap={() => void context.navigator.push(routes.ticketList())}
                />
              </InfoCard>
            </section>
            <LogoutButton
              onTap={() =>
                void AuthController.instance
                  .logout()
                  .then((outcome) => presentOutcome(context, outcome))
              }
            />
          </div>
        </RefreshableContent>
      )}
      <BottomSheet
        isOpen={sourceOpen}
        label={t('profile.selectSource')}
        variant="plain"
        onClose={() => {
          // Runs for a plain dismissal and after a choice alike; `pendingSource` tells the two
          // apart. The flow starts here and not in the tap handler, so it does not begin while the
          // sheet is still open.
          setSourceOpen(false);
          if (pendingSource) {
            const source = pendingSource;
            // Cleared before the flow starts, otherwise dismissing the sheet next time would start
            // the old choice again.
            setPendingSource(undefined);
            void _pickImage(source);
          }
        }}
      >
        <div className="orvex-source">
          <div className="orvex-sheet-handle" aria-hidden="true" />
          <h2 className="orvex-source__title">{t('profile.selectSource')}</h2>
          <div className="orvex-source__choices">
            <PhotoSourceItem
              icon={cameraOutline}
              label={t('profile.camera')}
              onTap={() => {
                // Both updates are applied in one render, so the `onClose` of the closing sheet
                // already sees the source. The gallery item works the same way.
                setPendingSource('camera');
                setSourceOpen(false);
              }}
            />
            <PhotoSourceItem
              icon={imagesOutline}
              label={t('profile.gallery')}
              onTap={() => {
                setPendingSource('gallery');
                setSourceOpen(false);
              }}
            />
          </div>
        </div>
      </BottomSheet>
      <LanguageSheet isOpen={languageOpen} onClose={() => setLanguageOpen(false)} />
    </div>
  );
}

/**
 * Shows the avatar, name, role and email. With a photo the avatar is a button that opens it full
 * screen; without one it is a plain image and an upload button appears below the email.
 */
function ProfileHeader({
  profile,
  isLoading,
  onUpload,
  onView,
}: {
  profile: UserProfileModel | undefined;
  isLoading: boolean;
  onUpload: () => void;
  onView: (src: string) => void;
}) {
  const header = profileHeaderOf(profile);
  // Serves two cases: a profile without a photo, and a photo address whose image cannot be shown.
  const placeholder = (
    <Icon icon={personCircleOutline} className="orvex-profile__placeholder" aria-hidden="true" />
  );
  // Loading with a photo lays the spinner over it; loading without one shows the spinner alone,
  // and the placeholder comes back when loading ends.
  const avatar = (
    <>
      {header.hasPhoto ? (
        <NetworkImage
          src={header.image}
          alt={t('profile.photo')}
          width={100}
          height={100}
          radius="50%"
          fit="cover"
          fallback={placeholder}
        />
      ) : (
        !isLoading && placeholder
      )}
      {isLoading && (
        <span className="orvex-profile__avatar-busy">
          <Spinner size={24} label={t('profile.updating')} />
        </span>
      )}
    </>
  );
  // The `bdi` elements keep a name, role or email in its own writing direction, so Latin text does
  // not get reordered inside a right-to-left page, or the reverse.
  return (
    <div className="orvex-profile__header">
      {header.hasPhoto ? (
        <button
          type="button"
          className="orvex-profile__avatar"
          aria-label={t('profile.viewPhoto')}
          onClick={() => onView(header.image)}
        >
          {avatar}
        </button>
      ) : (
        <div className="orvex-profile__avatar" role="img" aria-label={t('profile.noPhoto')}>
          {avatar}
        </div>
      )}
      <h2 className="orvex-profile__name">
        <bdi>{header.name}</bdi>
      </h2>
      <span className="orvex-profile__role">
        <bdi>{header.role}</bdi>
      </span>
      <p className="orvex-profile__email" title={header.email}>
        <bdi>{header.email}</bdi>
      </p>
      {!header.hasPhoto && (
        <button type="button" className="orvex-profile__upload" onClick={onUpload}>
          <Icon icon={cameraOutline} aria-hidden="true" />
          <span>{t('profile.uploadPhoto')}</span>
        </button>
      )}
    </div>
  );
}

/**
 * The capitals are for the eye only: the enclosing section's `aria-label` keeps the title as
 * written, 'Documents' beside a drawn 'DOCUMENTS'.
 */
function SectionHeader({ title }: { title: string }) {
  return <h3 className="orvex-profile__section">{title.toUpperCase()}</h3>;
}

function InfoCard({ children }: { children: React.ReactNode }) {
  return <div className="orvex-profile__card">{children}</div>;
}

/**
 * Draws one row, adding the subtitle and the Hijri date only when the row has them. A document row
 * carries `subtitleDate`, so its message is rebuilt with the date isolated in a `bdi`; the
 * contract's reminder has none and is drawn as plain text. A contract end outside the reminder
 * window can therefore show a Hijri line without a subtitle, and then the row does not get
 * `is-top`.
 */
function DetailRowView({ row }: { row: DetailRow }) {
  return (
    <div className={`orvex-profile__row${row.subtitle !== undefined ? ' is-top' : ''}`}>
      <span className="orvex-profile__row-icon" aria-hidden="true">
        <Icon icon={rowIcons[row.icon]} />
      </span>
      <span className="orvex-profile__row-text">
        <span className="orvex-profile__row-label">{row.label}</span>
        <span className="orvex-profile__row-value">
          <bdi>{row.value}</bdi>
        </span>
        {row.subtitle !== undefined && (
          <span className={`orvex-profile__row-subtitle${row.alert ? ' is-alert' : ''}`}>
            {row.subtitleDate
              ? tNodes(row.subtitleDate.key, { date: <bdi>{row.subtitleDate.date}</bdi> })
              : row.subtitle}
          </span>
        )}
        {row.hijri !== undefined && <span className="orvex-profile__row-hijri">{row.hijri}</span>}
      </span>
    </div>
  );
}

/**
 * One choice in the source sheet. It knows nothing of the photo flow; `onTap` stores the source
 * and closes the sheet.
 */
function PhotoSourceItem({
  icon,
  label,
  onTap,
}: {
  icon: IconDrawing;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="orvex-source__item" onClick={onTap}>
      <span className="orvex-source__circle" aria-hidden="true">
        <Icon icon={icon} />
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * A settings or support row that acts as a button across its full width, unlike `DetailRowView`,
 * which only displays.
 */
function TapRow({
  icon,
  label,
  value,
  valueLang,
  onTap,
}: {
  icon: IconDrawing;
  label: string;
  value: string;
  /** The language of `value` when it differs from the screen's. */
  valueLang?: string;
  onTap: () => void;
}) {
  // `valueLang` marks the language name with its own language, so a screen reader can pronounce it
  // properly; when undefined, React leaves the `lang` attribute out. The chevron is flipped in
  // right-to-left layouts so that it still points onward.
  return (
    <button type="button" className="orvex-profile__row orvex-profile__row--tap" onClick={onTap}>
      <span className="orvex-profile__row-icon" aria-hidden="true">
        <Icon icon={icon} />
      </span>
      <span className="orvex-profile__row-text">
        <span className="orvex-profile__row-label">{label}</span>
        <span className="orvex-profile__row-value" lang={valueLang}>
          {value}
        </span>
      </span>
      <Icon
        icon={chevronForward}
        flipRtl
        aria-hidden="true"
        className="orvex-profile__row-chevron"
      />
    </button>
  );
}

/**
 * Only reports the tap. The screen calls `logout` and hands the outcome to `presentOutcome`
 * together with its context.
 */
function LogoutButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="orvex-profile__logout" onClick={onTap}>
      <Icon icon={logOutOutline} flipRtl aria-hidden="true" />
      <span>{t('profile.signOut')}</span>
    </button>
  );
}
