package com.google.android.gms.common;

import android.content.Context;
import androidx.annotation.NonNull;

// play-services-basement: the availability check without the dialogs of GoogleApiAvailability
// (its subclass). The constructor is not for apps; the instance comes from getInstance().
public class GoogleApiAvailabilityLight {
    GoogleApiAvailabilityLight() {}

    @NonNull
    public static GoogleApiAvailabilityLight getInstance() {
        throw new UnsupportedOperationException();
    }

    // One of ConnectionResult's SUCCESS, SERVICE_MISSING, SERVICE_UPDATING,
    // SERVICE_VERSION_UPDATE_REQUIRED, SERVICE_DISABLED or SERVICE_INVALID.
    public int isGooglePlayServicesAvailable(@NonNull Context context) {
        throw new UnsupportedOperationException();
    }
}
