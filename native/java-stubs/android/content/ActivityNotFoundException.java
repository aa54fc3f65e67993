// Follows android.content.ActivityNotFoundException, API 36
package android.content;

public class ActivityNotFoundException extends RuntimeException {

    private static final long serialVersionUID = 1L;

    public ActivityNotFoundException() {}

    public ActivityNotFoundException(String name) {
        super(name);
    }
}
