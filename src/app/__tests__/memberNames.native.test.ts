import { describeMemberNameRestore } from './memberNames.cases';

// The native build compiles object spreads to Object.assign.
describeMemberNameRestore();
