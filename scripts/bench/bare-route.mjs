// The yardstick of the service benchmarks: Fastify with one JSON route and
// nothing else, started as its own process like the service.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/bare', async () => ({ code: 1, msg: '操作成功', data: { ok: true } }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
console.log('ready');
