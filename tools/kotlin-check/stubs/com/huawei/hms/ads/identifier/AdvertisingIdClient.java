package com.huawei.hms.ads.identifier;

import android.content.Context;
import java.io.IOException;

public class AdvertisingIdClient {
    public static Info getAdvertisingIdInfo(Context context) throws IOException {
        throw new UnsupportedOperationException();
    }

    public static final class Info {
        public Info(String advertisingId, boolean limitAdTrackingEnabled) {}

        public String getId() {
            throw new UnsupportedOperationException();
        }

        public boolean isLimitAdTrackingEnabled() {
            throw new UnsupportedOperationException();
        }
    }
}
