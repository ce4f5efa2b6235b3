// Few starts show an alert: the web build makes the dialog a bundle of its own,
// fetched when called. Apart, so that tests can stand in for the load.
export const importAlertCard = () => import('../components/alerts/AlertCard.web');
