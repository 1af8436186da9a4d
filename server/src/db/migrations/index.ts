import type { Migration } from 'kysely';
import * as geography from './20250115-01-geography';
import * as accounts from './20250115-02-accounts';
import * as familyRecords from './20250115-03-family-records';
import * as forumAndContent from './20250115-04-forum-and-content';
import * as eventsCoveringIndex from './20261223-05-events-covering-index';
import * as localitiesCoveringIndex from './20261223-10-localities-covering-index';
import * as loginFailures from './20261223-20-login-failures';
import * as growthAndVaccines from './20261223-30-growth-and-vaccines';
import * as idempotencyKeys from './20261225-40-idempotency-keys';
import * as accountExports from './20261225-50-account-exports';
import * as photos from './20261225-51-photos';
import * as addressAttempts from './20261225-60-address-attempts';
import * as forumPages from './20261225-70-forum-pages';
import * as catalogueVersion from './20261225-71-catalogue-version';
import * as caregivers from './20261225-80-caregivers';
import * as healthCentrePositions from './20261225-90-health-centre-positions';
import * as idempotencyRequestHash from './20270104-10-idempotency-request-hash';
import * as attemptLimits from './20270104-11-attempt-limits';
import * as postsMade from './20270104-12-posts-made';
import * as photoSecretAndSessionUse from './20270104-20-photo-secret-and-session-use';
import * as milestones from './20270104-30-milestones';
import * as dangerSignChecks from './20270104-40-danger-sign-checks';

// Listed by hand, not read from the folder, so that it works under tsx and bundlers alike.
export const migrations: Record<string, Migration> = {
  '20250115-01-geography': geography,
  '20250115-02-accounts': accounts,
  '20250115-03-family-records': familyRecords,
  '20250115-04-forum-and-content': forumAndContent,
  '20261223-05-events-covering-index': eventsCoveringIndex,
  '20261223-10-localities-covering-index': localitiesCoveringIndex,
  '20261223-20-login-failures': loginFailures,
  '20261223-30-growth-and-vaccines': growthAndVaccines,
  '20261225-40-idempotency-keys': idempotencyKeys,
  '20261225-50-account-exports': accountExports,
  '20261225-51-photos': photos,
  '20261225-60-address-attempts': addressAttempts,
  '20261225-70-forum-pages': forumPages,
  '20261225-71-catalogue-version': catalogueVersion,
  '20261225-80-caregivers': caregivers,
  '20261225-90-health-centre-positions': healthCentrePositions,
  '20270104-10-idempotency-request-hash': idempotencyRequestHash,
  '20270104-11-attempt-limits': attemptLimits,
  '20270104-12-posts-made': postsMade,
  '20270104-20-photo-secret-and-session-use': photoSecretAndSessionUse,
  '20270104-30-milestones': milestones,
  '20270104-40-danger-sign-checks': dangerSignChecks,
};
