package android.content;

// Upstream also implements android.os.Parcelable, which nothing here touches.
public class Intent implements Cloneable {
    public Intent() {}
}
