import { AVA, signIn, stackOf, timeline, withAppHarness, type AppHarness, type Timeline } from './appHarness';

/*
 * Tests of a copy of the post operations over the wire: the development back end, the app loaded
 * afresh, signed in as Ava, and the real navigation kit holding a blank screen ("Host1") that
 * stands for the calling screen and, where a test opens it, a blank pop-up ("Pop1") over it. The
 * blank screens send nothing, so the back end's call log holds the operations' requests alone.
 */

export const HOST = 'Host1';
export const POP_UP = 'Pop1';
const HOST_NAME = 'PostOperationsHost';
const POP_UP_NAME = 'PostOperationsPopUp';

export const OFFLINE = 'error: Please check your internet connection';
export const SOMETHING_WRONG = 'error: An error occurred, please try again';
export const NOT_REGISTERED = 'error: Email is not registered';
export const POST_DELETED = 'info: post has been deleted';
export const REPORTED = 'info: Report has been successfully marked';
/** The screens that the error policy pushes onto the caller for a 410 and a 411. */
export const USER_NOT_FOUND = 'user_not_found';
export const CHALLENGE_EXPIRED = 'common_screen';

export type Operation = 'vote' | 'superVote' | 'boost' | 'report' | 'delete' | 'boostTime';

/** The request path of each operation on a post, after the REST base (faults match it). */
export const requestPath: Record<Operation, (id: string) => string> = {
  vote: (id) => `/posts/${id}/vote`,
  superVote: (id) => `/posts/${id}/vote`,
  boost: (id) => `/posts/${id}/boost`,
  report: (id) => `/posts/${id}/report`,
  delete: (id) => `/posts/${id}`,
  boostTime: (id) => `/posts/${id}/boost-time`,
};

/** Seed posts: Ava's own newest in Golden Hour, and Dev's there. */
export const AVAS_POST = 'ee0000000000000000000025';
export const DEVS_POST = 'ee0000000000000000000024';
export const DEV = 'aa0000000000000000000004';

export type PostsBench<More extends object> = AppHarness<More> & {
  /** The timeline of the running test, begun once the bench has started. */
  line: () => Timeline;
};

const Blank = () => null;

/** The harness of a test file of post operations; `more` loads the copy from the same fresh load. */
export function postOperationsBench<More extends object>(more: () => More): PostsBench<More> {
  let line: Timeline | undefined;
  const app = withAppHarness<More>({
    // The error policy's push debouncer is loaded once for the file: its clock goes on.
    timers: 'carried',
    more,
    start: async (started) => {
      started.testing.cleanup();
      started.renderApp(started.store);
      started.Navigation.registerComponent(HOST_NAME, () => Blank);
      started.Navigation.registerComponent(POP_UP_NAME, () => Blank);
      await started.testing.act(async () => {
        await started.Navigation.setRoot({ root: stackOf(HOST_NAME, HOST) });
      });
      await started.wait(500);
      await signIn(started, started.store, started.backEnd, AVA);
      line = timeline(started.store);
    },
  }) as PostsBench<More>;
  afterEach(() => jest.restoreAllMocks());
  app.line = () => {
    if (!line) {
      throw new Error('the bench has not started');
    }
    return line;
  };
  return app;
}

/** Opens the blank pop-up over the host. */
export async function openPopUp(app: AppHarness): Promise<void> {
  await app.kit(() => app.Navigation.showOverlay({ component: { id: POP_UP, name: POP_UP_NAME } }));
}

/** What the error policy pushed, as "onto name". */
export function pushedOnto(app: AppHarness): () => string[] {
  const push = jest.spyOn(app.Navigation, 'push');
  return () => push.mock.calls.map(([onto, layout]) => `${onto} ${layout.component.name}`);
}

/** The busy flag's two entries of a scope, up then down. */
export const busy = (scope: string) => [`do_loading ${scope} true`, `do_loading ${scope} false`];

/** A failure case: the operation, the fault, the banners shown, the screen pushed onto the caller. */
export type FailureCase<Op extends string = Operation> = [
  operation: Op,
  fault: Record<string, unknown>,
  shown: string[],
  pushed: string | undefined,
];

/** For the operations that carry the caller: a 410 and a 411 push their screens onto it, with no banner. */
export function callerFailures<Op extends string>(operations: readonly Op[]): FailureCase<Op>[] {
  return operations.flatMap((operation): FailureCase<Op>[] => [
    [operation, { httpStatus: 410 }, [], USER_NOT_FOUND],
    [operation, { httpStatus: 411 }, [], CHALLENGE_EXPIRED],
  ]);
}
