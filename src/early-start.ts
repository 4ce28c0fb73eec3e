// The page's first script, before the app's own: with a stored session the
// three start-up reads leave now, while React and the app still load and
// compile. The app takes their replies as those of its own first reads.
import { sendStartupReads } from './core/network/startup-reads';
import { StorageService } from './core/services/storage-service';

const opened = StorageService.init();
// A browser's store is open at once; the app's after the one secure-storage read.
if (StorageService.isReady) sendStartupReads();
else void opened.then(sendStartupReads, () => undefined);
