// Answers a stand-in backend builds ahead of the requests that will ask for them, so that a
// benchmark times the page and not the stand-in's work on arrival.

/**
 * The requests of one kind seen so far, by key (their address and session), and the answers
 * built ahead for them. `build(request)` answers { status, headers, body } or null. A change to
 * the world (`forget`) drops every answer built; the requests seen are kept to build from again.
 */
export class PreparedAnswers {
  constructor(build) {
    this.build = build;
    this.seen = new Map();
    this.ready = new Map();
  }

  /** Notes a request (a fetch Request, kept as a copy) and answers what was built for its key, or null. */
  take(key, request) {
    this.seen.set(key, request.clone());
    return this.ready.get(key) ?? null;
  }

  /** Builds the answers of every request seen, dropping those built before. */
  async prepare() {
    this.ready.clear();
    for (const [key, request] of this.seen) {
      const answer = await this.build(request.clone());
      if (answer != null) this.ready.set(key, answer);
    }
  }

  forget() {
    this.ready.clear();
  }
}
