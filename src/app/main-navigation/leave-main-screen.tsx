import { Suspense, useImperativeHandle, useState, type Ref } from 'react';
import type { IconDrawing } from '../../core/ui/icon';
import addCircleOutline from 'virtual:icon/addCircleOutline';
import documentTextOutline from 'virtual:icon/documentTextOutline';
import { AppBar } from '../../core/ui/app-bar';
import { SegmentedTabs } from '../../core/ui/segmented-tabs';
import { LeaveReportScreen } from '../../features/leave-report/leave-report-screen';
import { Spinner } from '../../core/ui/spinner';
import { LeaveRequestScreen } from '../../features/leave-request/screens';
import '../../features/leave-request/leave.css';
import { useT, type MessageKey } from '../../core/i18n';
import { colors } from '../../core/ui/theme';

const pages = [
  { label: 'leave.tabs.report', icon: documentTextOutline },
  { label: 'leave.tabs.request', icon: addCircleOutline },
] as const satisfies readonly { label: MessageKey; icon: IconDrawing }[];

/** What the main screen may ask of the Leave tab once it is built. */
export interface LeaveMainScreenHandle {
  /** Shows the "Report" page, loaded again. */
  showReport(): void;
}

/** The Leave tab: the leave report and the request form under one title. */
export function LeaveMainScreen({ ref }: { ref?: Ref<LeaveMainScreenHandle> }) {
  // Starts on "Report" whenever the tab is built.
  const [index, setIndex] = useState(0);
  const [reportReloads, setReportReloads] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      showReport: () => {
        setIndex(0);
        setReportReloads((n) => n + 1);
      },
    }),
    [],
  );
  const t = useT();
  const items = pages.map((p) => ({ key: p.label, label: t(p.label), icon: p.icon }));
  return (
    <div className="leave-main">
      <AppBar
        title={t('leave.title')}
        showBack={false}
        background={colors.page}
        height={50}
        titleStyle={{ fontSize: '0.9375rem', fontWeight: 900, letterSpacing: -0.5 }}
      />
      <SegmentedTabs
        items={items}
        index={index}
        onIndexChange={setIndex}
        label={t('leave.title')}
        renderPage={(i) =>
          i === 0 ? (
            <LeaveReportScreen reloadKey={reportReloads} />
          ) : (
            // The form (and its calendar) loads the first time the page is shown.
            <Suspense
              fallback={
                <div className="leave-main__loading">
                  <Spinner color={colors.accent} />
                </div>
              }
            >
              <LeaveRequestScreen embedded={true} extensionMode={false} />
            </Suspense>
          )
        }
      />
    </div>
  );
}
