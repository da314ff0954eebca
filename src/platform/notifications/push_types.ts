/** A push message as the app sees it: the app never examines a message's content. */
export type PushMessage = Readonly<Record<string, unknown>>;
export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;
