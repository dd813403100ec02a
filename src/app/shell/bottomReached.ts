// Fires once each time the scroll position comes within `threshold` px of the end, re-arming when it leaves.
export function createBottomWatcher(threshold: number, onReach: () => void) {
  let armed = true
  return function check(scrollTop: number, clientHeight: number, scrollHeight: number): void {
    const near = scrollHeight - scrollTop - clientHeight < threshold
    if (near && armed) {
      armed = false
      onReach()
    } else if (!near) {
      armed = true
    }
  }
}
