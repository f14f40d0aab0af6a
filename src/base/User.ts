// The in-memory session record: a few facts about the signed-in user and the current live
// room that screens hand to one another. One instance a run, never stored.

export class User {
  private static _instance: User | undefined;

  userId = '0';
  name = '';
  avatar = '';
  roomStreamId = '';
  content = '';
  isAnchor = false;
  chapter = 0;
  castAvatar: string | undefined = undefined;
  castName: string | undefined = undefined;

  private constructor() {}

  private static _getInstance(): User {
    User._instance ??= new User();
    return User._instance;
  }

  static get instance(): User {
    return User._getInstance();
  }

  /** Puts every field back to its first value: nothing of one account carries over to the next. */
  static reset(): void {
    User._instance = undefined;
  }

  /** Forgets the record, as a new run of the app would (tests). */
  static resetForTests(): void {
    User.reset();
  }
}
