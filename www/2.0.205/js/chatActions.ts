// The chat's action codes, shared by the chat and the simulated server, which answers them.

export const CHAT_ACTION_TYPE_ENUM = {
  UPVOTE: 1,
  DOWNVOTE: 2,
  DELETE: 3,
  SILENT_REMOVE: 4,
  PUBLIC_REMOVE: 5,
  PUBLIC_REMOVE_10K_POINTS: 6,
  PUBLIC_REMOVE_20K_POINTS: 7,
  PUBLIC_REMOVE_50K_POINTS: 8,
  PUBLIC_REMOVE_100K_POINTS: 9,
  PUBLIC_REMOVE_ALL_POINTS: 10,
  PUBLIC_REMOVE_KILL_USER: 11,
  CHANGE_CHANNEL: 12,
} as const;

export type ChatActionType = (typeof CHAT_ACTION_TYPE_ENUM)[keyof typeof CHAT_ACTION_TYPE_ENUM];

globalThis.CHAT_ACTION_TYPE_ENUM = CHAT_ACTION_TYPE_ENUM;

export default CHAT_ACTION_TYPE_ENUM;
