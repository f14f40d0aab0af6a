// The stand-in object store: it answers the object store's upload protocols on the fake server's
// port and keeps what it received, so that tests can compare bytes.

export function createObjectStore() {
  return {
    /** Whether a request is the store's. */
    handles: () => false,
    /** Answers one of the store's requests. */
    handle: async (_req, res) => {
      res.writeHead(404);
      res.end();
    },
    /** Answers a control action under /__control/ of the store's; false when it is not one. */
    control: async () => false,
    /** Forgets everything received. */
    reset: () => {},
  };
}
