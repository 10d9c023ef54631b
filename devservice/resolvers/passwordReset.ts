import type { ServiceContext } from '../context';
import { badInput, ServiceError } from '../errors';
import type { UserRow } from '../model';
import {
  CODE_KINDS,
  tooManyWrongCodes,
  type CodeCheck,
  type CodeKind,
  type OutboxChannel,
} from '../outbox';
import { hashPassword } from '../store';
import { userAccount } from '../views';
import { findLogin } from './people';
import { text, type ResolverMap } from './common';

/** A reset asked for a number no account has. */
export const PHONE_NOT_FOUND = 117;
/** A wrong, used or expired code or link. */
export const WRONG_CODE = 49;

const MIN_PASSWORD_LENGTH = 6;
export const RESET_LINK_PATH = '/resetPassword/reset';

/** Whom a request names: an e-mail address, or a phone number (US unless given). */
interface Recipient {
  channel: OutboxChannel;
  to: string;
  user: UserRow | undefined;
}

const recipientOf = (ctx: ServiceContext, args: Record<string, unknown>): Recipient | undefined => {
  const email = text(args.email)?.trim().toLowerCase();
  if (email) {
    return { channel: 'email', to: email, user: findLogin(ctx, { userId: email }) };
  }
  const phoneNumber = text(args.phoneNumber)?.replace(/\D/g, '');
  if (!phoneNumber) return undefined;
  const user = findLogin(ctx, {
    phoneNumber,
    phoneNumberCountryCode: text(args.phoneNumberCountryCode),
  });
  return { channel: 'sms', to: phoneNumber, user };
};

const wrongCode = () => new ServiceError('The code is not valid.', WRONG_CODE);

/** Refuses every check but a right one: a locked recipient is told so, any other as wrong. */
export const requireRightCode = (check: CodeCheck): void => {
  if (check === 'locked') throw tooManyWrongCodes();
  if (check !== 'ok') throw wrongCode();
};

const kindOf = (value: unknown): CodeKind =>
  CODE_KINDS.has(text(value) ?? '') ? (text(value) as CodeKind) : 'resetPassword';

/** Sends the reset code or link: an SMS or an e-mail into the outbox. */
const sendReset = (ctx: ServiceContext, recipient: Recipient) => {
  const code = ctx.store.codes.issue('resetPassword', recipient.channel, recipient.to);
  if (recipient.channel === 'sms') {
    ctx.store.outbox.send({
      channel: 'sms',
      to: recipient.to,
      subject: 'Brivora password reset',
      text: `Your Brivora verification code is ${code}.`,
      code,
    });
    return;
  }
  const link = new URL(RESET_LINK_PATH, ctx.webOrigin ?? ctx.origin);
  link.searchParams.set('token', code);
  ctx.store.outbox.send({
    channel: 'email',
    to: recipient.to,
    subject: 'Reset your Brivora password',
    text: `Open this link to choose a new Brivora password: ${link.href}`,
    link: link.href,
  });
};

export const passwordResetMutations: ResolverMap = {
  userRequestResetPassword: (args, ctx) => {
    const recipient = recipientOf(ctx, args);
    if (!recipient) throw badInput('A phone number or an e-mail address is required.');
    if (!recipient.user) {
      // Asked for all the same, so an unknown address meets the same limit as a known one.
      ctx.store.codes.noteSend(recipient.to);
      if (recipient.channel === 'sms') {
        throw new ServiceError('No account has this phone number.', PHONE_NOT_FOUND);
      }
      // An unknown address gets the same answer as a known one: a reset reveals no accounts.
      return true;
    }
    sendReset(ctx, recipient);
    return true;
  },
  userVerify: (args, ctx) => {
    const recipient = recipientOf(ctx, args);
    const code = text(args.verifyToken) ?? '';
    if (!recipient || !code) throw wrongCode();
    requireRightCode(ctx.store.codes.check(kindOf(args.tokenType), recipient.to, code));
    // A sign-up being confirmed has no account yet.
    return userAccount(ctx, recipient.user) ?? { id: '', phoneNumber: recipient.to };
  },
  userResetPassword: async (args, ctx) => {
    const password = text(args.password) ?? '';
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badInput(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    const recipient = recipientOf(ctx, args);
    const token = text(args.resetToken) ?? '';
    if (!recipient?.user || !token) throw wrongCode();
    const user = recipient.user;
    requireRightCode(ctx.store.codes.use('resetPassword', recipient.to, token));
    user.passwordHash = await hashPassword(password);
    user.hasPassword = true;
    // Whoever signed in with the old password is signed out; a reset from the settings keeps
    // the device it was made on.
    ctx.sessions.destroyUser(user.id, ctx.viewerId === user.id ? ctx.sessionToken : undefined);
    return true;
  },
};

export default { passwordResetMutations };
