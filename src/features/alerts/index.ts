// What other features may use of the decision alerts.
export { DecisionAlertCards } from './decision-alert-cards';
