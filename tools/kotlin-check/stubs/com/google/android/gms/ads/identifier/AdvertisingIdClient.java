package com.google.android.gms.ads.identifier;

import android.content.Context;
import com.google.android.gms.common.GooglePlayServicesNotAvailableException;
import com.google.android.gms.common.GooglePlayServicesRepairableException;
import java.io.IOException;

public class AdvertisingIdClient {
    public static Info getAdvertisingIdInfo(Context context)
            throws IOException, IllegalStateException, GooglePlayServicesNotAvailableException,
                    GooglePlayServicesRepairableException {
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
