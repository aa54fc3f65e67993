// Fake of android.os.Handler for the plugins' checks: one main queue on a clock the checks move
package android.os;

import java.util.ArrayList;
import java.util.List;

public class Handler {

    private static final class Task {

        final Runnable runnable;
        final long due;

        Task(Runnable runnable, long due) {
            this.runnable = runnable;
            this.due = due;
        }
    }

    private static final List<Task> queue = new ArrayList<>();
    private static long now;

    public Handler(Looper looper) {}

    public final boolean post(Runnable r) {
        return postDelayed(r, 0);
    }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        queue.add(new Task(r, now + delayMillis));
        return true;
    }

    public final void removeCallbacks(Runnable r) {
        queue.removeIf(task -> task.runnable == r);
    }

    public static long now() {
        return now;
    }

    public static int waiting() {
        return queue.size();
    }

    public static void reset() {
        queue.clear();
        now = 0;
    }

    /** Moves the clock on, running what falls due on the way, in order. */
    public static void advance(long millis) {
        long end = now + millis;
        while (true) {
            Task next = null;
            for (Task task : queue) if (task.due <= end && (next == null || task.due < next.due)) next = task;
            if (next == null) break;
            queue.remove(next);
            now = Math.max(now, next.due);
            next.runnable.run();
        }
        now = end;
    }
}
