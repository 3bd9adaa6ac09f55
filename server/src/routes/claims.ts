/*
 * Serves insurance claims to two audiences: customers report, follow and withdraw their claims and
 * answer document requests, while staff list claims, move their status and ask for documents. A
 * handler hands the parsed body and the path ids to the claims and requests modules, then turns
 * the resulting row into the answer. Customers get it through claimAnswer; staff get it through
 * staffRecord, which adds the customer, the policy, the deadline and the possible moves to the
 * same claimRecord. The rules for changing a status sit in those modules; the open-status test for
 * new document requests is made here.
 */
import type { FastifyInstance } from 'fastify';
import {
  CLAIM_MOVES,
  CLAIM_STATUSES,
  OPEN_CLAIM_STATUSES,
  claimDeadline,
  claimParent,
  claimRecord,
  customerClaim,
  moveClaimByStaff,
  reportClaim,
  staffClaim,
  withdrawClaim,
  type ClaimRow,
  type ClaimStatus,
} from '../claims';
import { signedIn, type Context } from '../context';
import { badRequest, conflict } from '../errors';
import { requestRecords } from '../requestRecords';
import { answerRequest, createRequest, requestInput, withdrawRequest } from '../requests';
import { bodyOf } from '../validate';

type Params = { Params: { id: string } };
type RequestParams = { Params: { id: string; requestId: string } };

/**
 * The Record type demands a label for every ClaimStatus, so a status added to the union fails to
 * compile until it is named here. MOVE_FIELDS is Partial and gives no such warning: a status
 * absent there reaches the console with an empty field list.
 */
const CLAIM_LABELS: Record<ClaimStatus, string> = {
  REPORTED: 'Reported',
  WITH_INSURER: 'With the insurer',
  SURVEY_SCHEDULED: 'Survey scheduled',
  APPROVED: 'Approved',
  SETTLED: 'Settled',
  REJECTED: 'Rejected',
  WITHDRAWN: 'Withdrawn',
};

/** The fields a move to each status requires, as the console asks for them. */
const MOVE_FIELDS: Partial<Record<ClaimStatus, string[]>> = {
  WITH_INSURER: ['insurerClaimNumber', 'insurerHelpline'],
  SURVEY_SCHEDULED: ['surveyAt'],
  APPROVED: ['approvedAmount'],
  SETTLED: ['settledAmount', 'settledAt'],
  REJECTED: ['rejectionReason'],
};

/** The claim statuses as the console needs them: order, label, whether open, a move's fields. */
const CLAIM_STATUS_TABLE = CLAIM_STATUSES.map(status => ({
  status,
  label: CLAIM_LABELS[status],
  open: OPEN_CLAIM_STATUSES.includes(status),
  fields: MOVE_FIELDS[status] ?? [],
}));

/**
 * Returns an object with only `data`, so that handlers can either return it as it is or spread it
 * beside a `message`.
 */
const claimAnswer = (ctx: Context, row: ClaimRow) => ({ data: { claim: claimRecord(ctx, row) } });

export function claimCustomerRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/customer/claims', async (request, reply) => {
    const user = signedIn(request);
    // The 201 is set only after reportClaim has returned, so a refusal thrown there keeps its own
    // status code.
    const claim = reportClaim(ctx, user, bodyOf(request.body));
    reply.code(201);
    return { message: 'Claim reported.', ...claimAnswer(ctx, claim) };
  });

  app.get('/customer/claims', async request => {
    const user = signedIn(request);
    // rowid breaks ties between claims with the same created_at, so the later inserted one comes
    // first and the order stays stable between calls.
    const rows = ctx.db
      .prepare('SELECT * FROM claims WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(user.id) as ClaimRow[];
    return { data: { claims: rows.map(row => claimRecord(ctx, row)) } };
  });

  app.get<Params>('/customer/claims/:id', async request => {
    const user = signedIn(request);
    return claimAnswer(ctx, customerClaim(ctx, user.id, request.params.id));
  });

  app.patch<Params>('/customer/claims/:id/withdraw', async request => {
    const user = signedIn(request);
    const claim = withdrawClaim(ctx, customerClaim(ctx, user.id, request.params.id));
    return { message: 'Claim withdrawn.', ...claimAnswer(ctx, claim) };
  });

  app.patch<RequestParams>('/customer/claims/:id/requests/:requestId', async request => {
    const user = signedIn(request);
    const body = bodyOf(request.body);
    // The claim is looked up with the session's user id as well as the id from the path, and the
    // request is then answered through that claim's parent.
    const claim = customerClaim(ctx, user.id, request.params.id);
    answerRequest(ctx, claimParent(ctx, claim), request.params.requestId, body);
    // The claim is read again after the answer is stored, so the app gets its state after the
    // change and not the row loaded above.
    return {
      message: 'Document sent.',
      ...claimAnswer(ctx, customerClaim(ctx, user.id, claim.id)),
    };
  });
}

export function claimStaffRoutes(app: FastifyInstance, ctx: Context): void {
  // Builds the staff view of one claim with two extra queries per row. The caller passes `now`, so
  // that all rows of a list are judged against the same instant.
  const staffRecord = (row: ClaimRow, now: number) => {
    const customer = ctx.db
      .prepare('SELECT id, name, phone FROM users WHERE id = ?')
      .get(row.user_id) as { id: string; name: string; phone: string } | undefined;
    // A claim's policy is a row of applications. The LEFT JOIN keeps that row when no quote is
    // selected; insurer, plan_name and valid_until are then null and their keys are left out of
    // the answer.
    const policy = ctx.db
      .prepare(
        `SELECT a.id, a.policy_number, a.vehicle_type, q.insurer, q.plan_name, q.valid_until
         FROM applications a LEFT JOIN quotes q ON q.id = a.selected_quote_id WHERE a.id = ?`,
      )
      .get(row.policy_id) as
      | {
          id: string;
          policy_number: string | null;
          vehicle_type: string;
          insurer: string | null;
          plan_name: string | null;
          valid_until: string | null;
        }
      | undefined;
    // Without a deadline the answer has only `overdue: false`. With one, the comparison is strict:
    // a dueBy equal to `now` is not overdue yet, one millisecond later it is. For `moves`,
    // CLAIM_MOVES is read backwards: its keys are target statuses and its values the statuses they
    // can be reached from, so a key is kept when its list has the current status.
    const deadline = claimDeadline(row);
    return {
      ...claimRecord(ctx, row),
      customer: customer ? { _id: customer.id, name: customer.name, phone: customer.phone } : null,
      policy: policy
        ? {
            _id: policy.id,
            vehicleType: policy.vehicle_type,
            ...(policy.policy_number ? { policyNumber: policy.policy_number } : {}),
            ...(policy.insurer ? { insurer: policy.insurer } : {}),
            ...(policy.plan_name ? { planName: policy.plan_name } : {}),
            ...(policy.valid_until ? { validUntil: policy.valid_until } : {}),
          }
        : null,
      ...(deadline
        ? {
            waitingFor: deadline.step,
            dueBy: deadline.dueBy,
            overdue: Date.parse(deadline.dueBy) < now,
          }
        : { overdue: false }),
      moves: Object.keys(CLAIM_MOVES).filter(move => CLAIM_MOVES[move].includes(row.status)),
    };
  };

  app.get<{ Querystring: Record<string, unknown> }>('/claims', async request => {
    const status = request.query.status;
    // A repeated parameter arrives as an array, matches no status and is refused as well. Past
    // this point status is undefined or a listed value, which the two `status ?` tests below rely
    // on.
    if (status !== undefined && !CLAIM_STATUSES.includes(status as ClaimStatus)) {
      throw badRequest('status', `Please filter by one of ${CLAIM_STATUSES.join(', ')}.`);
    }
    const open = OPEN_CLAIM_STATUSES.map(s => `'${s}'`).join(', ');
    // Open claims first, oldest first; then the closed ones, newest first.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM claims ${status ? 'WHERE status = @status' : ''}
         ORDER BY status IN (${open}) DESC,
           CASE WHEN status IN (${open}) THEN created_at END ASC,
           created_at DESC, rowid ASC LIMIT 500`,
      )
      .all(status ? { status } : {}) as ClaimRow[];
    const now = ctx.now();
    return {
      data: { claims: rows.map(row => staffRecord(row, now)), statuses: CLAIM_STATUS_TABLE },
    };
  });

  app.get<Params>('/claims/:id', async request => {
    const claim = staffClaim(ctx, request.params.id);
    return { data: { claim: staffRecord(claim, ctx.now()) } };
  });

  app.post<Params>('/claims/:id/status', async request => {
    const body = bodyOf(request.body);
    const claim = moveClaimByStaff(ctx, staffClaim(ctx, request.params.id), body);
    return { data: { claim: staffRecord(claim, ctx.now()) } };
  });

  app.get<Params>('/claims/:id/requests', async request => {
    const claim = staffClaim(ctx, request.params.id);
    return { data: { requests: requestRecords(ctx, 'claim', claim.id, 'staff') } };
  });

  app.post<Params>('/claims/:id/requests', async (request, reply) => {
    // The body is checked before the claim is looked up, so malformed input is refused without
    // touching the database.
    const input = requestInput(bodyOf(request.body));
    const claim = staffClaim(ctx, request.params.id);
    if (!OPEN_CLAIM_STATUSES.includes(claim.status)) {
      throw conflict(
        `This claim cannot take a document request while its status is ${claim.status}.`,
      );
    }
    const created = createRequest(ctx, claimParent(ctx, claim), input);
    reply.code(201);
    // The new request is picked by its id from the staff records, so it has the same shape as in
    // the list route. The claim is loaded again for its state after the request was created.
    return {
      data: {
        request: requestRecords(ctx, 'claim', claim.id, 'staff').find(r => r._id === created.id),
        claim: staffRecord(staffClaim(ctx, claim.id), ctx.now()),
      },
    };
  });

  app.delete<RequestParams>('/claims/:id/requests/:requestId', async request => {
    const claim = staffClaim(ctx, request.params.id);
    // Withdrawal names the request together with the parent of the claim in the path, not by the
    // request id alone.
    withdrawRequest(ctx, claimParent(ctx, claim), request.params.requestId);
    return { message: 'Request withdrawn.', data: { claim: staffRecord(claim, ctx.now()) } };
  });
}
