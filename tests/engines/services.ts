import { createServer, type Server } from "node:http";

/**
 * An HTTP proxy that the browsers send every request to another host than this machine to:
 * it answers none of them and keeps each address, so a test sees what the page, its workers
 * and the browser asked of the outside world. Asked directly, it stands in for the services
 * that a browser calls on its own, and answers 404.
 */
export interface ForeignRequests {
  /** host:port to give the browser as its proxy. */
  address: string;
  /** A URL for a browser's own services: never a request of the page, so never kept. */
  servicesUrl: string;
  requests: string[];
  close(): Promise<void>;
}

export async function startForeignRequestTrap(): Promise<ForeignRequests> {
  const requests: string[] = [];
  const server: Server = createServer((request, response) => {
    const url = request.url ?? "";
    // A proxy is asked for a whole URL; a server only for a path.
    if (url.startsWith("/")) {
      response.writeHead(404).end();
      return;
    }
    requests.push(url);
    response.writeHead(403).end();
  });
  server.on("connect", (request, socket) => {
    requests.push(`https://${request.url ?? ""}`);
    socket.end("HTTP/1.1 403 Forbidden\r\n\r\n");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    address: `127.0.0.1:${port}`,
    servicesUrl: `http://127.0.0.1:${port}/browser-services/`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
