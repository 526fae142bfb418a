/*
 * What a release build must never carry, in one list: the release-bundle check
 * (scripts/check_release_bundle.mjs) reads it, and the non-release code takes its hook and route
 * names and the other environments' backends from here, so a hook or a developer route cannot be
 * added without the check knowing it. (The demo accounts' sign-ins and tokens the check takes
 * from the stand-in's own list, mock/fixtures/demo_sign_ins.mjs.) Plain JavaScript without
 * imports, so Node runs the check on it without a build step; plain literals without calls, so a
 * release bundle drops whatever of it the release code does not use.
 */

/** Window properties the walks, the benchmarks and the stand-in backend use in non-release builds. */
export const WINDOW_HOOKS = [
  '__openRoute',
  '__hmPushDev',
  '__chatDriver',
  '__bench',
  '__recordsBench',
  '__placeCall',
  '__pictureDecodeGate',
  '__cameraRingNow',
  '__hmMockWorld',
  '__hmMockHealthHistory',
  '__hmMockNetworkPaths',
  '__chatFailNext',
];

/**
 * Pages of development and test builds only. ("/uploadBoxDemo" is not here: it is a name of the
 * release route table, reserved there, that the developer page takes over outside release builds.)
 */
export const DEVELOPER_ROUTES = [
  '/devNavigatorDemo',
  '/devNavigatorDemoSecond',
  '/devKitPage',
  '/devRecordsPage',
  '/devPatientTagsWalk',
  '/devArchiveEntry',
  '/devChatDriver',
  '/devWorkLists',
  '/devContentEntry',
];

/** The label of the login page's environment switch (development and test builds). */
export const ENVIRONMENT_SWITCH_LABEL = '修改开发地址';

/** The four other environments' backends (defaults of their build settings). */
export const NON_RELEASE_API_DEFAULTS = {
  VITE_API_DEV: 'http://192.168.1.100:8080',
  // The article site is the backend's neighbour whose host begins with "kp" where the backend's
  // begins with "h" ("h-beta." → "kp-beta.", "h." → "kp."), so the hosts keep that shape.
  VITE_API_BETA: 'https://h-beta.example.cn',
  VITE_API_TEST: 'https://h-test.example.cn',
  VITE_API_PRE: 'https://h-pre.example.cn',
};
