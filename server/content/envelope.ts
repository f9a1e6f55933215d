// The request envelope { model, action }: a JSON schema that the content routes validate every body
// against, the message each refusal gives, and the checked envelope read into one request.
// Member order does not matter; unknown members, wrong types and wrong forms are refused.
// The models are TypeBox schemas, so that the envelope's type is read from what is validated.
import type { FastifySchemaValidationError } from 'fastify';
import Type, { type Static, type TObject } from 'typebox';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

const ACTIONS = ['LIST', 'GET', 'SEARCH'] as const;
type Action = (typeof ACTIONS)[number];

const limit = Type.Optional(Type.Integer({ minimum: 1 }));
const page = Type.Optional(Type.Integer({ minimum: 0 }));
const closed = { additionalProperties: false } as const;
const MODELS = {
  LIST: Type.Object(
    {
      query: Type.Optional(Type.Object({})),
      limit,
      page,
      sort_by: Type.Optional(Type.String({ pattern: '^[A-Za-z_][A-Za-z0-9_]*(\\.([A-Za-z0-9_]+|\\$oid|\\$date))*$' })),
    },
    closed,
  ),
  GET: Type.Object({ id: Type.String({ minLength: 1 }) }, closed),
  SEARCH: Type.Object({ search: Type.String(), limit, page }, closed),
} satisfies Record<Action, TObject>;

/** A body that the schema passed. */
export type Envelope = { [A in Action]: { action: A; model: Static<(typeof MODELS)[A]> } }[Action];

export type Request =
  | { action: 'LIST'; query: unknown; skip: number; limit: number; sortBy: string | undefined }
  | { action: 'GET'; id: string }
  | { action: 'SEARCH'; search: string; skip: number; limit: number };

export const ENVELOPE_SCHEMA = {
  type: 'object',
  required: ['action', 'model'],
  additionalProperties: false,
  properties: { action: { enum: ACTIONS }, model: { type: 'object' } },
  // The model of each action; the index in this list names the action in a refusal's message.
  allOf: ACTIONS.map((action) => ({
    if: { required: ['action'], properties: { action: { const: action } } },
    then: { properties: { model: MODELS[action] } },
  })),
};

/** What is wrong with a member of the model, by member, and by keyword where that says more. */
const MEMBER_PROBLEMS: Record<string, { problem: string; minimum?: string }> = {
  query: { problem: 'query must be an object' },
  limit: { problem: 'limit must be a whole number', minimum: 'limit must be at least 1' },
  page: { problem: 'page must be a whole number', minimum: 'page must not be negative' },
  sort_by: { problem: 'sort_by must be a field name' },
  id: { problem: 'id must be a non-empty text' },
  search: { problem: 'search must be a text' },
};

function actionOf(error: FastifySchemaValidationError): string {
  const index = /^#\/allOf\/(\d+)\//.exec(error.schemaPath)?.[1];
  return ACTIONS[Number(index)] ?? 'the action';
}

function memberProblem(member: string, keyword: string): string | undefined {
  const problems = Object.hasOwn(MEMBER_PROBLEMS, member) ? MEMBER_PROBLEMS[member] : undefined;
  return (keyword === 'minimum' && problems?.minimum) || problems?.problem;
}

/** The refusal of a body that the envelope schema did not pass, in the words of the service. */
export function envelopeProblem(error: FastifySchemaValidationError): string {
  const { instancePath, keyword, params } = error;
  const member = String(params['additionalProperty'] ?? params['missingProperty']);
  if (instancePath === '') {
    if (keyword === 'type') return 'the body must be a JSON object { "model": ..., "action": ... }';
    if (keyword === 'additionalProperties') return `the body has an unknown member "${member}"`;
    if (keyword === 'required') return `the body has no ${member}`;
  }
  if (instancePath === '/action') return 'action must be "LIST", "GET" or "SEARCH"';
  if (instancePath === '/model') {
    if (keyword === 'type') return 'model must be an object';
    if (keyword === 'additionalProperties') return `model of ${actionOf(error)} has an unknown member "${member}"`;
    if (keyword === 'required') return memberProblem(member, keyword) ?? `model has no ${member}`;
  }
  return memberProblem(instancePath.replace(/^\/model\//, ''), keyword) ?? `${instancePath.slice(1)} ${error.message ?? 'is not valid'}`;
}

function paging(model: { limit?: number; page?: number }): { skip: number; limit: number } {
  const { limit = DEFAULT_LIMIT, page = 1 } = model;
  const size = Math.min(limit, MAX_LIMIT);
  // Pages count from 1; 0 is the first page too.
  return { skip: (Math.max(page, 1) - 1) * size, limit: size };
}

/** The request that a checked envelope asks for, with the defaults filled in. */
export function readEnvelope(envelope: Envelope): Request {
  switch (envelope.action) {
    case 'GET':
      return { action: 'GET', id: envelope.model.id };
    case 'SEARCH':
      return { action: 'SEARCH', search: envelope.model.search, ...paging(envelope.model) };
    case 'LIST':
      return { action: 'LIST', query: envelope.model.query ?? {}, sortBy: envelope.model.sort_by, ...paging(envelope.model) };
  }
}
