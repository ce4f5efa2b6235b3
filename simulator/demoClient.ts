// The demo client organisation: Harbour Lights Leisure, three family entertainment centres.

/** The code the client organisation hands out to enrol a phone. */
export const DEMO_VERIFICATION_CODE = 'HLV-7Q4M-2K9P';
export const DEMO_LOGIN_ID = 'jmorgan';
export const DEMO_PASSWORD = 'Harbour#2468';

export const DEMO_LOGIN = {
  verificationCode: DEMO_VERIFICATION_CODE,
  loginId: DEMO_LOGIN_ID,
  password: DEMO_PASSWORD,
} as const;

/**
 * A second client whose code ends in the same two characters as the demo code,
 * so the central server has to tell them apart by the hash. Its gateway is not
 * reachable (nothing listens on the discard port).
 */
export const UNREACHABLE_CLIENT_CODE = 'NGL-3W8R-5T9P';

export interface DemoUser {
  loginId: string;
  password: string;
  userPkId: number;
  /** The text login identifier the user sign-in answers with. */
  userId: string;
  userName: string;
  siteId: number;
  roleId: number;
  roleName: string;
  email: string;
}

export const DEMO_USERS: DemoUser[] = [
  {
    loginId: DEMO_LOGIN_ID,
    password: DEMO_PASSWORD,
    userPkId: 1042,
    userId: 'jmorgan',
    userName: 'Jess Morgan',
    siteId: 101,
    roleId: 4,
    roleName: 'Venue Manager',
    email: 'jess.morgan@harbourlights.example',
  },
  {
    loginId: 'rpatel',
    password: 'Lantern#1357',
    userPkId: 1057,
    userId: 'rpatel',
    userName: 'Ravi Patel',
    siteId: 102,
    roleId: 7,
    roleName: 'Area Manager',
    email: 'ravi.patel@harbourlights.example',
  },
];

export interface ClientSeed {
  verificationCode: string;
  clientId: number;
  clientName: string;
  mappingId: number;
  tokenizationKey: string;
  securityCode: string;
  apiKey: string;
  guid: string;
  /** Fixed gateway address; absent for the client served by this simulator's gateway. */
  gatewayUrl?: string;
}

export const CLIENTS: ClientSeed[] = [
  {
    verificationCode: DEMO_VERIFICATION_CODE,
    clientId: 1008,
    clientName: 'Harbour Lights Leisure Ltd',
    mappingId: 37,
    tokenizationKey: 'tk_9f3b61c2e84a4d07b5a1c6e2d90f4a38',
    securityCode: 'U2VjOkhMTC0xMDA4OjIwMjUtMDMtMTQ=',
    apiKey: '5c1e7a0d-3b9f-4e62-a8d4-0f6b2c9e1a75',
    guid: 'b7d4e2a9-61c3-4f0e-9a85-3e2d7c1f6b40',
  },
  {
    verificationCode: UNREACHABLE_CLIENT_CODE,
    clientId: 1013,
    clientName: 'Northgate Leisure Group',
    mappingId: 52,
    tokenizationKey: 'tk_41d8a7e0c3b94f26a9e5d1c07b3f8e62',
    securityCode: 'U2VjOk5HTC0xMDEzOjIwMjUtMDYtMDI=',
    apiKey: 'e2a94f17-8c0b-4d3e-b6f1-7a5d20c9e843',
    guid: '0c6f3a81-d2e5-47b9-8f14-a9e3b6d72c05',
    gatewayUrl: 'http://127.0.0.1:9',
  },
];

/** The client's registered application, as the gateway lists it. */
export const DEMO_CLIENT_APP = {
  ClientAppId: 4,
  AppName: 'Venue Dashboard',
  Description: 'Sales and report dashboards for venue managers',
  IsActive: true,
  CreatedBy: 'sysadmin',
  CreationDate: '2025-03-14T09:24:51',
  LastUpdatedBy: 'sysadmin',
  LastUpdatedDate: '2026-06-02T11:08:13',
};

/** The client's default values, in the order the gateway holds them. */
export const DEMO_DEFAULT_VALUES: [string, string][] = [
  ['DATE_FORMAT', 'dd-MMM-yyyy'],
  ['DATETIME_FORMAT', 'dd-MMM-yyyy h:mm tt'],
  ['CURRENCY_CODE', 'GBP'],
  ['CURRENCY_SYMBOL', '£'],
  ['AMOUNT_FORMAT', '#,##0.00'],
  ['AMOUNT_WITH_CURRENCY_SYMBOL', '£#,##0.00'],
  ['NUMBER_FORMAT', '#,##0'],
  ['BUSINESS_DAY_START_TIME', '6'],
  ['TIME_ZONE', 'GMT Standard Time'],
];

/** One POS machine: takings and play today, the previous day, this week and the previous week. */
export type PosFigures = [
  name: string,
  collectionToday: number,
  collectionPreviousDay: number,
  gamePlayToday: number,
  gamePlayPreviousDay: number,
  collectionWeek: number,
  collectionPreviousWeek: number,
  gamePlayWeek: number,
  gamePlayPreviousWeek: number,
];

export interface DemoVenue {
  siteId: number;
  siteName: string;
  siteCode: string;
  pos: PosFigures[];
}

export const DEMO_VENUES: DemoVenue[] = [
  {
    siteId: 101,
    siteName: 'Harbour Lights Brighton Marina',
    siteCode: 'BRI',
    pos: [
      ['Front Desk 1', 1842.35, 1710.9, 1523.6, 1398.25, 9420.15, 10233.4, 7866.3, 8402.75],
      ['Front Desk 2', 1267.8, 1455.1, 1044.95, 1190.4, 7015.65, 7320.2, 5802.1, 6011.85],
      ['Redemption Counter', 412.5, 388.75, 96.2, 84.6, 2230.45, 2411.9, 505.35, 540.1],
      ['Party Desk', 960.0, 0.0, 742.8, 0.0, 2880.0, 3360.0, 2205.55, 2610.4],
    ],
  },
  {
    siteId: 102,
    siteName: 'Harbour Lights Southampton',
    siteCode: 'SOU',
    pos: [
      ['POS 01', 2310.45, 2198.6, 1954.2, 1876.35, 12250.8, 11890.25, 10312.45, 10045.9],
      ['POS 02', 1785.2, 1902.75, 1466.85, 1580.1, 9640.35, 9985.6, 8011.7, 8240.15],
      ['POS 03', 894.65, 812.3, 702.4, 655.95, 4620.1, 4488.75, 3655.2, 3512.8],
      ['Card Kiosk A', 655.15, 701.4, 655.15, 701.4, 3395.6, 3520.85, 3395.6, 3520.85],
      ['Cafe Till', 528.9, 486.25, 0.0, 0.0, 2904.35, 2733.1, 0.0, 0.0],
    ],
  },
  {
    siteId: 107,
    siteName: 'Harbour Lights Cardiff Bay',
    siteCode: 'CDF',
    pos: [
      ['Main Counter', 1398.7, 1502.15, 1174.9, 1244.35, 7388.45, 7904.6, 6190.25, 6577.8],
      ['Card Kiosk 1', 446.3, 398.85, 446.3, 398.85, 2314.75, 2198.4, 2314.75, 2198.4],
      ['Bowling Desk', 1120.4, 985.6, 310.25, 288.9, 5740.15, 6102.35, 1622.4, 1790.05],
    ],
  },
];
