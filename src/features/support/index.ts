// What other features may use of support.
export { TicketSheet } from './ticket-sheet';
