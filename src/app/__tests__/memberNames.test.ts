/*
 * Registers the shared cases as they are, with no setup added.
 */
import { describeMemberNameRestore } from './memberNames.cases';

describeMemberNameRestore();
