// Cross-screen signals; the bus tells them apart by class.

/** Switches the main tabs: 0 home, 1 category, 2 bookshelf, 3 user. */
export class MainTabEvent {
  constructor(readonly index: number) {}
}

export class ReadBookChapterEvent {}

export class VipPaySuccessEvent {}

export class AddUserBlackListEvent {}
