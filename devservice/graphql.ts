import { readFileSync } from 'node:fs';
import { buildSchema, graphql, type GraphQLSchema } from 'graphql';

const schemaText = readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8');

export const schema: GraphQLSchema = buildSchema(schemaText);

const rootValue = {
  ping: () => 'pong',
};

/** Runs one request text against the schema. */
export const execute = (query: string) => graphql({ schema, source: query, rootValue });
