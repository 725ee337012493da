// App-wide hosts for the snack bar, the confirm dialog and the date picker.
//
// Screens call plain functions (`showSnack`, `showConfirmDialog`, `pickDate`)
// that post a request to the host component of its kind. `App` renders each
// host once, inside the app's `LangScope`; so the "page" whose language a
// dialog speaks is the app's language. A host registers itself while it is
// mounted; when several are mounted (a test rendering two apps), the one
// mounted last serves.

export interface HostRegistry<Request> {
  /** Adds a host; the returned function removes it again. */
  register(host: (request: Request) => void): () => void;
  /** Hands the request to the serving host; false when none is mounted. */
  post(request: Request): boolean;
}

export function createHostRegistry<Request>(): HostRegistry<Request> {
  const hosts: ((request: Request) => void)[] = [];
  return {
    register(host) {
      hosts.push(host);
      return () => {
        const index = hosts.lastIndexOf(host);
        if (index >= 0) hosts.splice(index, 1);
      };
    },
    post(request) {
      const host = hosts[hosts.length - 1];
      if (!host) return false;
      host(request);
      return true;
    },
  };
}
