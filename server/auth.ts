// The content service's access check: "Authorization: JWT <token>", HS256, signature and expiry;
// a token without an expiry, or made to live longer than a year, is refused, so that no token is
// good for ever.
import { errors, jwtVerify } from 'jose';

/** Committed default so that the committed local settings work; a deployment sets TOKEN_SECRET. */
export const DEVELOPMENT_SECRET = 'tarn-local-content-service-development-secret';

/** The longest lifetime (`exp` − `iat`) of a token, in seconds: a year as jose counts one (365.25 days). */
export const TOKEN_LIFETIME = 31_557_600;

export type TokenCheck = (header: string | undefined) => Promise<string | undefined>;

/** Gives a checker that answers undefined for a good header, else the reason it is refused. */
export function tokenChecker(secret: string): TokenCheck {
  const key = new TextEncoder().encode(secret);
  return async (header) => {
    if (header === undefined || header === '') return 'the Authorization header is missing';
    const match = /^JWT ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(header);
    if (!match) return 'the Authorization header must be "JWT <token>"';
    try {
      const { payload } = await jwtVerify(match[1] as string, key, { algorithms: ['HS256'], requiredClaims: ['exp', 'iat'] });
      return (payload.exp as number) - (payload.iat as number) > TOKEN_LIFETIME ? 'the token lives longer than a year' : undefined;
    } catch (error) {
      if (error instanceof errors.JWTExpired) return 'the token has expired';
      if (error instanceof errors.JWSSignatureVerificationFailed) return 'the token signature is not valid';
      if (error instanceof errors.JWTClaimValidationFailed) return `the token is not valid: ${error.message}`;
      return 'the token is malformed';
    }
  };
}
