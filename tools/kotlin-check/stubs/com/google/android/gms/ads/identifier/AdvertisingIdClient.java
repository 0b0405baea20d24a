package com.google.android.gms.ads.identifier;

import android.content.Context;
import androidx.annotation.NonNull;
import com.google.android.gms.common.GooglePlayServicesNotAvailableException;
import com.google.android.gms.common.GooglePlayServicesRepairableException;
import java.io.IOException;

public class AdvertisingIdClient {
    // The reference marks neither the result nor Info.getId() as nullable or not, so
    // Kotlin sees platform types there, as it does with the real AAR.
    public static Info getAdvertisingIdInfo(@NonNull Context context)
            throws IOException, IllegalStateException, GooglePlayServicesNotAvailableException,
                    GooglePlayServicesRepairableException {
        throw new UnsupportedOperationException();
    }

    public static final class Info {
        /** @deprecated not needed to read the info. */
        @Deprecated
        public Info(String advertisingId, boolean limitAdTrackingEnabled) {}

        public String getId() {
            throw new UnsupportedOperationException();
        }

        public boolean isLimitAdTrackingEnabled() {
            throw new UnsupportedOperationException();
        }
    }
}
