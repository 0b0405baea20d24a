package com.huawei.hms.ads.identifier;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.IOException;

public class AdvertisingIdClient {
    // Huawei's own samples null-check the result before reading it, so callers must too.
    // IOException also means HMS Core 2.6.1 or older, which has no OAID.
    @Nullable
    public static Info getAdvertisingIdInfo(@NonNull Context context) throws IOException {
        throw new UnsupportedOperationException();
    }


    // The reference lists no public constructor; apps only receive an Info.
    public static final class Info {
        private Info() {}

        public String getId() {
            throw new UnsupportedOperationException();
        }

        public boolean isLimitAdTrackingEnabled() {
            throw new UnsupportedOperationException();
        }
    }
}
