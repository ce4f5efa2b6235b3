// The paths and texts only the Home screen and its requests use. Apart from
// AppConstants, which the first screens need: these stay in Home's bundle.

// Endpoint paths, relative to the host.
export const CALVERIN_DEFAULTS = 'api/Configuration/CalverinDefaults';
export const SALES_DASHBOARD = 'api/Report/SalesDashboard';
export const TABLEU_DASHBOARD = 'api/Report/TableauDashboards';
export const DASHBOARD_TOKEN = 'api/Report/TableauDashboards/Token';

// Query values of the business-day request.
export const BUSINESS_DAY_START_TIME = 'BUSINESS_DAY_START_TIME';
export const isActive = 'Y';

// Messages.
export const MSG = 'Are you sure you want to go back?';
export const UPDATE_TITLE = 'Please Update';
export const UPDATE_MESSAGE_ONE =
  'You will have to update your app to latest version to continue using.';
export const UPDATE_MESSAGE_TWO = 'New version of the app is available. Do you want to update?';

// Captions of the sales summary.
export const TODAY = 'Today';
export const WEEK = 'Week';
export const COLLECTION = 'Collection';
export const CONSUMPTION = 'Consumption';
export const CURRENT_DAY = 'TODAY';
export const YESTERDAY = 'YESTERDAY';
export const THIS_WEEK = 'THIS WEEK';
export const LAST_WEEK = 'LAST WEEK';
