package android.content.pm;

public class PackageInfo {
    public String packageName;

    // Set from the manifest's android:versionName, which a package may leave out.
    public String versionName;
}
