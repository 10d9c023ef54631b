import {
  getNamedType,
  getNullableType,
  isListType,
  isObjectType,
  isScalarType,
  type GraphQLOutputType,
} from 'graphql';
import type { ServiceContext } from './context';

/**
 * Plausible values made from the schema, for the fields the service has no data for: the client
 * gets an answer of the right shape rather than an error.
 */
const MOCK_TYPE = Symbol('mockType');

export interface MockObject {
  [MOCK_TYPE]: string;
}

export const isMockObject = (value: unknown): value is MockObject =>
  typeof value === 'object' && value !== null && MOCK_TYPE in value;

// The client tests these id prefixes.
const ID_PREFIXES: Record<string, string> = {
  Team: 'te',
  CreatedTeam: 'te',
  UserAccount: 'us',
  UserSummary: 'us',
  Profile: 'us',
  Friend: 'us',
  Teammate: 'us',
  Album: 'al',
  UploadedFile: 'up',
  Transcode: 'up',
};

/** A fixed point in time, so mocked answers do not change between two identical requests. */
const MOCK_TIME = '2026-01-15T15:00:00.000Z';

const mockString = (field: string, parentType: string, ctx: ServiceContext): string => {
  if (field === 'id') return `${ID_PREFIXES[parentType] ?? 'mk'}-sample-1`;
  if (/Id$/.test(field)) return 'mk-sample-1';
  if (/(At|Date|Time)$/.test(field)) return MOCK_TIME;
  if (/(url|Url|URL|src|Src)$/.test(field)) return `${ctx.origin}/media/placeholder.png`;
  if (field === 'contentType') return 'image/png';
  if (field === 'email') return 'sample@brivora.test';
  if (/name$/i.test(field) || field === 'title') return 'Sample';
  return '';
};

/** The mocked value of one field of the given type. */
export const mockValue = (
  type: GraphQLOutputType,
  field: string,
  parentType: string,
  ctx: ServiceContext,
): unknown => {
  const nullable = getNullableType(type);
  if (isListType(nullable)) {
    const inner = getNamedType(nullable);
    return isObjectType(inner) ? [{ [MOCK_TYPE]: inner.name }] : [];
  }
  if (isObjectType(nullable)) return { [MOCK_TYPE]: nullable.name };
  if (!isScalarType(nullable)) return null;
  switch (nullable.name) {
    case 'String':
    case 'ID':
      return mockString(field, parentType, ctx);
    case 'Int':
    case 'Float':
      return 0;
    // A flag is off.
    case 'Boolean':
      return false;
    default:
      return null;
  }
};

export default { mockValue, isMockObject };
