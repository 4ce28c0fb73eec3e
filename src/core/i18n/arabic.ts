import { ar as arDateLocale } from 'date-fns/locale/ar';
import ar from './catalog-ar.json';

// What Arabic needs besides English, loaded on demand as one piece: its
// messages and date-fns' Arabic month and day names (digits stay Western).
export { ar, arDateLocale };
