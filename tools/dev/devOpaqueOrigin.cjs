// Loaded into the bundler's process by `npm run dev` (node --require). A custom page runs in a
// sandboxed frame, so its requests for pictures and files carry "Origin: null", which the dev
// server's CORS middleware cannot parse (a 500, "TypeError: Invalid URL"). A GET or HEAD from an
// opaque origin is served as one without an Origin header: what a plain <img> gets, without an
// Access-Control-Allow-Origin, so no other site's page may read the answer.
const http = require('node:http');

const emit = http.Server.prototype.emit;
http.Server.prototype.emit = function emitWithoutOpaqueOrigin(event, request, ...rest) {
  if (
    event === 'request' &&
    request.headers.origin === 'null' &&
    (request.method === 'GET' || request.method === 'HEAD')
  ) {
    delete request.headers.origin;
  }
  return emit.call(this, event, request, ...rest);
};
