import { startDevService } from './server';

const port = Number(process.env.BV_SERVICE_PORT ?? 4000);

const service = await startDevService({ port });
console.log(`Local service on ${service.origin} (GraphQL ${service.graphqlUrl})`);

const shutdown = () => {
  void service.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
