/** Stands for the request runner's backend error, which names itself "ApiException". */
export class ApiLikeError extends Error {
  constructor() {
    super('{\n  "status": 503,\n  "message": "Service Unavailable",\n  "path": "/api/weather"\n}');
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}
