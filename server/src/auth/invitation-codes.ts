import { createHash, randomInt } from 'node:crypto';
import { CODE_ALPHABET, CODE_LENGTH } from '../lib/invitation-rules';

/** A fresh code from the system's random source, without its dash. */
export function newInvitationCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** What is stored of a normalized code. */
export function hashInvitationCode(code: string): string {
  return createHash('sha256').update(`velura-invitation:${code}`).digest('hex');
}
