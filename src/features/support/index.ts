// What other features may use of support.
export { TicketSheet, toastGreen, toastRed } from './ticket-sheet';
