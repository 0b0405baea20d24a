package android.content.pm;

import android.util.AndroidException;

public abstract class PackageManager {
    /** @deprecated since API 33, in favour of the PackageInfoFlags overload. */
    @Deprecated
    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException {
        throw new UnsupportedOperationException();
    }

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() {}

        public NameNotFoundException(String name) {
            super(name);
        }
    }

    public static final class PackageInfoFlags {
        public static PackageInfoFlags of(long value) {
            throw new UnsupportedOperationException();
        }

        public long getValue() {
            throw new UnsupportedOperationException();
        }
    }
}
