// Starts a node http server on loopback and answers where it listens.
export async function listen(server, port, host) {
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const actualPort = server.address().port;
  return { origin: `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`, port: actualPort };
}
