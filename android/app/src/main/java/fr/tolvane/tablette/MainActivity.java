package fr.tolvane.tablette;

import android.content.Intent;
import android.os.Bundle;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The shell's own plugins, registered before the bridge is made.
        registerPlugin(SppPrinterPlugin.class);
        registerPlugin(MediaVolumePlugin.class);
        registerPlugin(PushQueuePlugin.class);
        forgetReplayedTap(savedInstanceState);
        super.onCreate(savedInstanceState);
    }

    /**
     * Android starts the activity again with the intent of an earlier notification tap when it rebuilds it from
     * Recents or after its process ended; the bridge would hand that old tap to the page once more. A new tap comes
     * with a fresh start or through onNewIntent, never this way.
     */
    private void forgetReplayedTap(Bundle savedInstanceState) {
        Intent launch = getIntent();
        if (launch == null) return;
        boolean tap;
        try {
            tap = launch.hasExtra("google.message_id");
        } catch (RuntimeException e) {
            tap = true; // extras that cannot be read are dropped as well
        }
        if (!tap) return;
        boolean replayed = savedInstanceState != null || (launch.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        if (replayed) setIntent(new Intent(launch).replaceExtras((Bundle) null));
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // Full screen on the counter: the bars come back for a moment on a swipe from the edge, and again after a
        // permission dialog or another app took the focus.
        if (!hasFocus) return;
        WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        bars.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        bars.hide(WindowInsetsCompat.Type.systemBars());
    }
}
