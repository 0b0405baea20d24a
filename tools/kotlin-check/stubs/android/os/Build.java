package android.os;

public class Build {
    public static class VERSION {
        // Read from the device at run time upstream, so not a compile-time constant.
        public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 0);
    }

    public static class VERSION_CODES {
        public static final int TIRAMISU = 33;
    }
}
