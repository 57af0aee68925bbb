// npm start: build the demo web app and serve it on this machine.
import { buildWeb } from './build_web.mjs';
import { serveStatic } from './static_server.mjs';

buildWeb('dist');
const { url } = await serveStatic('dist', { port: Number(process.env.PORT ?? 8080) });
console.log(`\nThe app is running at ${url}  (Ctrl+C stops it)`);
