import { Suspense, useState } from 'react';
import { addCircleOutline, documentTextOutline } from 'ionicons/icons';
import { AppBar } from '../core/ui/app-bar';
import { SegmentedTabs } from '../core/ui/segmented-tabs';
import { LeaveReportScreen } from '../leave-report/leave-report-screen';
import { Spinner } from '../core/ui/spinner';
import { LeaveRequestScreen } from '../leave-request/screens';
import '../leave-request/leave.css';
import { colors } from '../core/ui/theme';

const pages = [
  { label: 'Report', icon: documentTextOutline },
  { label: 'Request', icon: addCircleOutline },
] as const;

/** The Leave tab: the leave report and the request form under one title. */
export function LeaveMainScreen() {
  // Starts on "Report" whenever the tab is built.
  const [index, setIndex] = useState(0);
  return (
    <div className="leave-main">
      <AppBar
        title="Leave Management"
        showBack={false}
        background={colors.page}
        height={50}
        titleStyle={{ fontSize: 15, fontWeight: 900, letterSpacing: -0.5 }}
      />
      <SegmentedTabs
        items={pages}
        index={index}
        onIndexChange={setIndex}
        label="Leave Management"
        renderPage={(i) =>
          i === 0 ? (
            <LeaveReportScreen />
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
