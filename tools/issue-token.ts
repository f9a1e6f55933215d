// Prints an access token of the content service, signed with TOKEN_SECRET (default: the local
// service's development secret), good for the longest lifetime the service takes, from now.
import { SignJWT } from 'jose';
import { DEVELOPMENT_SECRET, TOKEN_LIFETIME } from '../server/auth.ts';

const issuedAt = Math.floor(Date.now() / 1000);
const token = await new SignJWT({ app: 'tarn-phone-app', scope: 'content:read' })
  .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
  .setSubject(process.argv[2] ?? 'local-development')
  .setIssuedAt(issuedAt)
  .setExpirationTime(issuedAt + TOKEN_LIFETIME)
  .sign(new TextEncoder().encode(process.env['TOKEN_SECRET'] || DEVELOPMENT_SECRET));
console.log(token);
