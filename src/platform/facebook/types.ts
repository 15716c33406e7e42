/** The outcome of a Facebook Login that did not fail: cancelled by the user, or signed in. */
export type FacebookLoginResult = {
  isCancelled: boolean;
  /** The permissions the user granted (empty when cancelled). */
  grantedPermissions: string[];
};

/** The access token of the Facebook user signed in to the app. */
export type FacebookAccessToken = { accessToken: string; userID: string };

/** The parameters of a Graph request, e.g. {fields: "email,name"}. */
export type GraphParameters = Record<string, string>;

/**
 * Facebook Login and the Graph API, as far as the app uses them. The access token stays inside
 * this layer and the caller: it is never logged.
 */
export type FacebookLogin = {
  /** Ends the app's Facebook sign-in, if there is one. */
  logOut: () => void;
  /**
   * Signs in asking for the read permissions. Settles with the result (a cancel is a result);
   * rejects when the sign-in itself failed.
   */
  logInWithReadPermissions: (permissions: readonly string[]) => Promise<FacebookLoginResult>;
  /** The token of the current sign-in, or null when there is none. */
  currentAccessToken: () => Promise<FacebookAccessToken | null>;
  /**
   * A Graph API GET of the path ("/me") with the token and the parameters. Settles with the
   * answer's record; rejects when Graph answered with an error or did not answer.
   */
  graphRequest: (path: string, accessToken: string, parameters: GraphParameters) => Promise<Record<string, unknown>>;
};
