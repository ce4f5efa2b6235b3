// Everything the two servers remember, and how to go back to the demo state.
import { ClientAppUsers } from './clientAppUsers';
import type { OriginCheck } from './cors';
import { DEMO_DEFAULT_VALUES } from './demoClient';
import { FaultTable } from './faults';
import { ReportTokens } from './reports';
import { RequestLog } from './requestLog';
import type { SummarySize } from './venues';
import { Sessions } from './sessions';

export interface SimSettings {
  appId: string;
  originHeaderValue: string;
  isAllowedOrigin: OriginCheck;
  hashWindowSeconds: number;
}

export interface InitialState {
  delayMs: number;
  delayPreflights: boolean;
  summarySize: SummarySize | null;
}

export class SimState {
  /** What the enrolment record's GateWayURL holds; known once the gateway listens. */
  gatewayPublicUrl = '';
  deprecated = '';
  delayMs = 0;
  /** Whether preflights wait `delayMs` too. */
  delayPreflights = false;
  summarySize: SummarySize | null = null;
  defaultValues: [string, string][] = [];
  preflights = 0;

  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  readonly sessions = new Sessions();
  readonly clientAppUsers = new ClientAppUsers();
  readonly reportTokens = new ReportTokens();

  constructor(
    readonly settings: SimSettings,
    private readonly initial: InitialState,
  ) {
    this.reset();
  }

  reset(): void {
    this.deprecated = '';
    this.delayMs = this.initial.delayMs;
    this.delayPreflights = this.initial.delayPreflights;
    this.summarySize = this.initial.summarySize;
    this.defaultValues = DEMO_DEFAULT_VALUES.map(([name, value]) => [name, value]);
    this.preflights = 0;
    this.log.clear();
    this.faults.clear();
    this.sessions.clear();
    this.clientAppUsers.clear();
    this.reportTokens.clear();
  }

  /** Sets a default value in place, adds it at the end, or removes it with null. */
  setDefaultValue(name: string, value: string | null): void {
    const index = this.defaultValues.findIndex(([n]) => n === name);
    if (value === null) {
      if (index >= 0) this.defaultValues.splice(index, 1);
    } else if (index >= 0) {
      this.defaultValues[index] = [name, value];
    } else {
      this.defaultValues.push([name, value]);
    }
  }
}
