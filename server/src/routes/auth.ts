import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bearer,
  checkFlowToken,
  clearLoginFailures,
  consumeFlowToken,
  createSession,
  endSession,
  forgetDevice,
  findUserByPhone,
  issueFlowToken,
  loginWait,
  recordAccountCreation,
  registrationWait,
  settleLoginAttempt,
} from '../accounts';
import { isoNow, signedIn, type Context } from '../context';
import { removeFiles } from '../documents';
import { HttpError, badRequest, conflict, notFound, unauthorized } from '../errors';
import { isLanguage, languageOf } from '../messages';
import { userRecord, type UserRow } from '../records';
import { newId } from '../security';
import {
  TOKEN_RULE,
  bodyOf,
  deviceToken,
  newPassword,
  optionalEmail,
  password,
  personName,
  phone,
  text,
} from '../validate';

const NOT_REGISTERED = 'No account found with this mobile number. Please create an account.';
const ALREADY_REGISTERED = 'This mobile number is already registered. Please login.';

/**
 * Shared by both verify-otp routes. It merely reads the token from the body; `consumeAccessToken`
 * decides whether it is good for the number.
 */
function accessToken(body: Record<string, unknown>): string {
  return text(
    body,
    'accessToken',
    'The OTP verification token is missing. Please verify the OTP again.',
    TOKEN_RULE,
  );
}

/**
 * Rounds up to whole minutes with a floor of one, so the text does not invite a retry too early:
 * 61,000 ms reads as 2 minutes, and a wait of 0 would read as 1 minute.
 */
function tooManyLogins(waitMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new HttpError(
    429,
    `Too many failed login attempts. Please try again in ${minutes} ${
      minutes === 1 ? 'minute' : 'minutes'
    } or reset your password.`,
  );
}

const otpFailed = () => unauthorized('OTP verification failed. Please try again.');

const TOO_MANY_ACCOUNTS =
  'Too many accounts have been created from this network. Please try again later.';

/** The device token a logout names, if it names a valid one; anything else is ignored. */
function logoutDevice(body: unknown): string | undefined {
  try {
    return deviceToken(bodyOf(body));
  } catch {
    return undefined;
  }
}

/** The routes that need no session: login, registration, password reset and logout. */
export function authRoutes(app: FastifyInstance, ctx: Context): void {
  // Compared against when the number is unknown, so a failed login does the same work either way.
  let dummy: Promise<{ hash: string; salt: string }> | undefined;
  const dummyHash = () => (dummy ??= ctx.passwords.hash('not-a-real-password'));

  app.post('/auth/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const number = phone(body);
    const given = password(body, 'password');
    const refuse = (wait: number) => {
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      return tooManyLogins(wait);
    };
    // Unknown numbers are counted too, so the refusal says nothing about who is registered.
    const before = loginWait(ctx, number, request.ip);
    if (before !== undefined) throw refuse(before);
    const user = findUserByPhone(ctx, number);
    let valid = false;
    if (user) {
      valid = await ctx.passwords.verify(given, user.password_hash, user.password_salt);
    } else {
      const { hash, salt } = await dummyHash();
      await ctx.passwords.verify(given, hash, salt);
    }
    const after = settleLoginAttempt(ctx, number, request.ip, !!user && valid);
    if (after !== undefined) throw refuse(after);
    if (!user || !valid) throw unauthorized('Invalid mobile number or password.');
    return {
      message: 'Login successful.',
      data: { token: createSession(ctx, user.id), user: userRecord(user) },
    };
  });

  // The session ends before the body is read, so nothing the body holds can keep it alive; the
  // customer whose session it was is kept for the device token the body may name.
  const endedFor = new WeakMap<object, string>();
  app.post(
    '/auth/logout',
    {
      onRequest: async request => {
        const token = bearer(request);
        if (!token) throw unauthorized('Please login to continue.');
        const userId = endSession(ctx, token);
        if (userId) endedFor.set(request, userId);
      },
    },
    async request => {
      const userId = endedFor.get(request);
      const device = userId ? logoutDevice(request.body) : undefined;
      // A session that had ended already is answered the same: the customer is signed out either way.
      if (userId && device) forgetDevice(ctx, userId, device);
      return { message: 'Logged out.', data: {} };
    },
  );

  // Each answer below tells whether a number is registered, so each costs the client what a
  // code sent costs, and the verifications tell it only to whoever holds a code for the number.
  const countLookup = (request: FastifyRequest) => {
    const refusal = ctx.otp.takeLookup(request.ip);
    if (refusal) throw new HttpError(429, refusal);
  };

  app.post('/auth/register/send-otp', async request => {
    const number = phone(bodyOf(request.body));
    countLookup(request);
    if (findUserByPhone(ctx, number)) throw conflict(ALREADY_REGISTERED);
    return {
      message: 'Please verify the OTP sent to your mobile number.',
      data: { phone: number },
    };
  });

  app.post('/auth/register/verify-otp', async request => {
    const body = bodyOf(request.body);
    const number = phone(body);
    const token = accessToken(body);
    if (!ctx.otp.holdsAccessToken(`91${number}`, token)) throw otpFailed();
    if (findUserByPhone(ctx, number)) throw conflict(ALREADY_REGISTERED);
    if (!ctx.otp.consumeAccessToken(`91${number}`, token)) throw otpFailed();
    return {
      message: 'Mobile number verified.',
      data: { registrationToken: issueFlowToken(ctx, 'register', number) },
    };
  });

  app.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const name = personName(body);
    const number = phone(body);
    const secret = newPassword(body, 'password');
    const token = text(
      body,
      'registrationToken',
      'Registration session is invalid. Please start again.',
      TOKEN_RULE,
    );
    if (!checkFlowToken(ctx, 'register', number, token)) {
      throw unauthorized('Registration session is invalid or has expired. Please start again.');
    }
    if (findUserByPhone(ctx, number)) throw conflict(ALREADY_REGISTERED);
    const refuse = (wait: number) => {
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      return new HttpError(429, TOO_MANY_ACCOUNTS);
    };
    const before = registrationWait(ctx, request.ip);
    if (before !== undefined) throw refuse(before);
    const { hash, salt } = await ctx.passwords.hash(secret);
    const now = isoNow(ctx);
    const user: UserRow = {
      id: newId(),
      phone: number,
      name,
      email: null,
      password_hash: hash,
      password_salt: salt,
      // The app's language at registration, until the customer chooses another.
      language: languageOf(request.headers['accept-language']),
      created_at: now,
      updated_at: now,
    };
    const created = ctx.db.transaction(() => {
      // Checked again inside the transaction: two submissions may have raced past the checks above.
      const wait = registrationWait(ctx, request.ip);
      if (wait !== undefined) throw refuse(wait);
      if (!consumeFlowToken(ctx, token) || findUserByPhone(ctx, number)) return false;
      ctx.db
        .prepare(
          'INSERT INTO users (id, phone, name, email, password_hash, password_salt, language, created_at, updated_at) VALUES (@id, @phone, @name, @email, @password_hash, @password_salt, @language, @created_at, @updated_at)',
        )
        .run(user);
      recordAccountCreation(ctx, request.ip);
      return true;
    })();
    if (!created) throw conflict('This registration has already been completed. Please login.');
    reply.code(201);
    return { message: 'Account created. Please login.', data: { user: userRecord(user) } };
  });

  app.post('/auth/forgot-password/send-otp', async request => {
    const number = phone(bodyOf(request.body));
    countLookup(request);
    if (!findUserByPhone(ctx, number)) throw notFound(NOT_REGISTERED);
    return {
      message: 'Please verify the OTP sent to your mobile number.',
      data: { phone: number },
    };
  });

  app.post('/auth/forgot-password/verify-otp', async request => {
    const body = bodyOf(request.body);
    const number = phone(body);
    const token = accessToken(body);
    if (!ctx.otp.holdsAccessToken(`91${number}`, token)) throw otpFailed();
    if (!findUserByPhone(ctx, number)) throw notFound(NOT_REGISTERED);
    if (!ctx.otp.consumeAccessToken(`91${number}`, token)) throw otpFailed();
    return {
      message: 'Mobile number verified.',
      data: { resetToken: issueFlowToken(ctx, 'reset', number) },
    };
  });

  app.post('/auth/forgot-password/reset', async request => {
    const body = bodyOf(request.body);
    const number = phone(body);
    const secret = newPassword(body, 'newPassword');
    const token = text(
      body,
      'resetToken',
      'Password reset session is invalid. Please start again.',
      TOKEN_RULE,
    );
    if (!checkFlowToken(ctx, 'reset', number, token)) {
      throw unauthorized('Password reset session is invalid or has expired. Please start again.');
    }
    const user = findUserByPhone(ctx, number);
    if (!user) throw notFound(NOT_REGISTERED);
    const { hash, salt } = await ctx.passwords.hash(secret);
    const done = ctx.db.transaction(() => {
      if (!consumeFlowToken(ctx, token)) return false;
      ctx.db
        .prepare(
          'UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?',
        )
        .run(hash, salt, isoNow(ctx), user.id);
      // Whoever knew the old password is signed out everywhere; the owner may sign in at once.
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      clearLoginFailures(ctx, number);
      return true;
    })();
    if (!done)
      throw unauthorized('Password reset session is invalid or has expired. Please start again.');
    return { message: 'Password reset successful. Please login.', data: {} };
  });
}

/** The account routes of the signed-in customer; the plugin's hook has found the customer. */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/auth/me', async request => ({ data: { user: userRecord(signedIn(request)) } }));

  app.patch('/auth/profile', async request => {
    const user = signedIn(request);
    const body = bodyOf(request.body);
    if (body.language !== undefined) {
      if (!isLanguage(body.language))
        throw badRequest('language', 'Please choose the language: en or hi.');
      ctx.db
        .prepare('UPDATE users SET language = ?, updated_at = ? WHERE id = ?')
        .run(body.language, isoNow(ctx), user.id);
    }
    // A body with the language alone changes nothing else: leaving out the e-mail clears it only
    // when the name is sent, as the personal details screen sends it.
    if (body.language !== undefined && body.name === undefined) {
      const updated = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      return { message: 'Profile updated.', data: { user: userRecord(updated) } };
    }
    const name = personName(body);
    // The app leaves `email` out when the field is empty, so leaving it out clears it.
    const email = optionalEmail(body);
    ctx.db
      .prepare('UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?')
      .run(name, email ?? null, isoNow(ctx), user.id);
    const updated = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { message: 'Profile updated.', data: { user: userRecord(updated) } };
  });

  app.delete('/auth/delete-account', async request => {
    const user = signedIn(request);
    // Listed in the same transaction as the deletion: an upload either commits before it and is
    // listed, or finds the customer gone and keeps nothing.
    const files = ctx.db.transaction(() => {
      const names = ctx.db
        .prepare('SELECT stored_name FROM documents WHERE user_id = ?')
        .all(user.id) as { stored_name: string }[];
      // Applications point at documents, so they go first; the rest follows by cascade.
      ctx.db.prepare('DELETE FROM applications WHERE user_id = ?').run(user.id);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      return names;
    })();
    await removeFiles(
      ctx,
      files.map(f => f.stored_name),
    );
    return { message: 'Your account has been deleted.', data: {} };
  });
}
