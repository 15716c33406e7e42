/*
 * The unit tests' Facebook SDK: the library's own Jest mock, which lacks the Graph request, and
 * a Graph connection whose answers tests give through `graph.answer` (by default Graph is not
 * reached).
 */

type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;
type GraphConfig = { accessToken?: string; parameters?: Record<string, unknown> };

export class GraphRequest {
  constructor(
    readonly graphPath: string,
    readonly config: GraphConfig = {},
    readonly callback: GraphCallback = () => undefined,
  ) {}
}

export const graph = {
  /** Graph's answer to one request: [error] or [undefined, result]; null for none at all. */
  answer: jest.fn((_request: GraphRequest): [Record<string, unknown>?, Record<string, unknown>?] | null => [
    { message: 'Graph is not reached in the unit tests' },
  ]),
};

export class GraphRequestManager {
  private readonly requests: GraphRequest[] = [];

  addRequest(request: GraphRequest): this {
    this.requests.push(request);
    return this;
  }

  start(_timeout?: number): void {
    for (const request of this.requests) {
      const answer = graph.answer(request);
      if (answer) {
        request.callback(...answer);
      }
    }
  }
}

type LibraryMock = { AccessToken: unknown; LoginManager: unknown; Settings: unknown };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a JavaScript file without types
const libraryMock = (require('react-native-fbsdk-next/jest/mocks') as { default: LibraryMock }).default;

export const { AccessToken, LoginManager, Settings } = libraryMock;

export default { ...libraryMock, GraphRequest, GraphRequestManager };
