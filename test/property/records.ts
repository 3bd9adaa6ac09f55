// Generated records of each kind, grown from the valid fixtures.
import fc from 'fast-check';
import { APPLICATION_STATUSES } from '../../src/domain/enums';
import { aNotification, anApplication, aPolicy, aQuote, aStoredDocument, aUser } from '../fixtures';
import { anyJson, mutated } from './arbitraries';

const status = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom<unknown>(...APPLICATION_STATUSES) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>('ARCHIVED', '', 'submitted') },
  { weight: 1, arbitrary: anyJson },
);
const vehicleType = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom<unknown>('car', 'bike', 'commercial') },
  { weight: 1, arbitrary: anyJson },
);

export const storedDocument = mutated(aStoredDocument());
export const quote = mutated(aQuote());
export const user = mutated(aUser());
export const notification = fc
  .constantFrom('personal', 'all', 'ALL')
  .chain(recipientType => mutated(aNotification({ recipientType })));

/** An application whose members, nested records included, are each kept, dropped or replaced. */
export const application: fc.Arbitrary<unknown> = fc
  .record({ status, vehicleType, base: fc.constantFrom(anApplication(), aPolicy()) })
  .chain(({ status: value, vehicleType: type, base }) =>
    fc
      .record({
        selectedQuote: quote,
        policyDocument: storedDocument,
        rcFrontDocument: storedDocument,
      })
      .chain(nested => mutated({ ...base, ...nested, status: value, vehicleType: type })),
  );
