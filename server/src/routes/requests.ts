/*
 * Lets staff ask for a document on an application, withdraw the request and tick off the answer,
 * and lets the customer answer it. The application routes first load the row through the customer
 * or staff lookup, turn it into a RequestParent and pass that to the request functions. The desk's
 * list of answers also covers claims, so it looks up the vehicle and customer for either kind of
 * record.
 */
import type { FastifyInstance } from 'fastify';
import {
  applicationAnswer,
  customerApplication,
  requireStatus,
  staffApplication,
  vehicleLabel,
} from '../applications';
import { signedIn, type Context } from '../context';
import { CLOSED_STATUSES, type ApplicationRow, type ApplicationStatus } from '../records';
import { answersToCheck, requestRecords } from '../requestRecords';
import {
  answerRequest,
  createRequest,
  markChecked,
  requestInput,
  withdrawRequest,
  type RequestParent,
} from '../requests';
import { bodyOf } from '../validate';

/** The statuses in which the team may ask for a document. */
export const REQUEST_STATUSES: readonly ApplicationStatus[] = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'QUOTES_AVAILABLE',
];

/**
 * The subject is a phrase to be set inside a sentence, not a sentence of its own. The open flag is
 * worked out from the row given, so a row read before a status change carries the old value.
 */
export const applicationParent = (row: ApplicationRow): RequestParent => ({
  on: 'application',
  id: row.id,
  userId: row.user_id,
  subject: {
    en: `your application for your ${vehicleLabel(row.vehicle_type, row.vehicle_number, 'en')}`,
    hi: `${vehicleLabel(row.vehicle_type, row.vehicle_number, 'hi')} के आवेदन`,
  },
  open: !CLOSED_STATUSES.includes(row.status),
});

type RequestParams = { Params: { id: string; requestId: string } };

export function requestCustomerRoutes(app: FastifyInstance, ctx: Context): void {
  app.patch<RequestParams>('/customer/applications/:id/requests/:requestId', async request => {
    const user = signedIn(request);
    const body = bodyOf(request.body);
    // The lookup takes the signed-in user's id along with the id in the path. The row is read
    // again for the answer, so that it shows the application as it stands after answerRequest.
    const row = customerApplication(ctx, user.id, request.params.id);
    answerRequest(ctx, applicationParent(row), request.params.requestId, body);
    return {
      message: 'Document sent.',
      ...applicationAnswer(ctx, customerApplication(ctx, user.id, row.id)),
    };
  });
}

/** The answers to check, each with the vehicle and customer of its record, as the desk lists them. */
function answersWithRecords(ctx: Context) {
  // The statement is prepared once and run for each answer. The id that is missing is bound as
  // null, and since "= NULL" matches no row, just the half for the other kind of record can return
  // one.
  const records = ctx.db.prepare(
    `SELECT a.vehicle_number, u.name, u.phone FROM applications a JOIN users u ON u.id = a.user_id
     WHERE a.id = @application
     UNION ALL
     SELECT c.vehicle_number, u.name, u.phone FROM claims c JOIN users u ON u.id = c.user_id
     WHERE c.id = @claim`,
  );
  return answersToCheck(ctx).map(answer => {
    const on = answer as { applicationId?: string; claimId?: string };
    const record = records.get({
      application: on.applicationId ?? null,
      claim: on.claimId ?? null,
    }) as { vehicle_number: string; name: string; phone: string } | undefined;
    // An answer whose record is not found still goes out, without vehicle and customer.
    return record
      ? {
          ...answer,
          vehicleNumber: record.vehicle_number,
          customer: { name: record.name, phone: record.phone },
        }
      : answer;
  });
}

export function requestStaffRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Params: { id: string } }>('/applications/:id/requests', async request => {
    const row = staffApplication(ctx, request.params.id);
    return { data: { requests: requestRecords(ctx, 'application', row.id, 'staff') } };
  });

  app.post<{ Params: { id: string } }>('/applications/:id/requests', async (request, reply) => {
    const input = requestInput(bodyOf(request.body));
    const row = staffApplication(ctx, request.params.id);
    // This runs before createRequest, so an application in a status such as QUOTE_SELECTED is
    // refused with nothing created.
    requireStatus(row, REQUEST_STATUSES, 'take a document request');
    const created = createRequest(ctx, applicationParent(row), input);
    reply.code(201);
    // The new request is picked out of the staff list by its id, which gives it the same shape as
    // in the GET above. The .data of the application answer is spread because both belong under
    // one data key.
    return {
      data: {
        request: requestRecords(ctx, 'application', row.id, 'staff').find(
          r => r._id === created.id,
        ),
        ...applicationAnswer(ctx, staffApplication(ctx, row.id)).data,
      },
    };
  });

  app.delete<RequestParams>('/applications/:id/requests/:requestId', async request => {
    const row = staffApplication(ctx, request.params.id);
    withdrawRequest(ctx, applicationParent(row), request.params.requestId);
    return { message: 'Request withdrawn.', ...applicationAnswer(ctx, row) };
  });

  app.get('/requests', async () => ({ data: { requests: answersWithRecords(ctx) } }));

  // The list is built again after the mark, so the desk can replace what it shows without a second
  // call.
  app.post<{ Params: { requestId: string } }>('/requests/:requestId/checked', async request => {
    markChecked(ctx, request.params.requestId);
    return { message: 'Answer checked.', data: { requests: answersWithRecords(ctx) } };
  });
}
