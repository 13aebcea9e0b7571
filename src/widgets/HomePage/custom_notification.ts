// Sent up the page tree by the home page when it moves the room pager itself (a room tab tapped):
// the tab shell stops moving the tab bar with the pager until the pager's scroll ends.

export class CustomNotification {
  readonly text = '_pageController不刷新';
}
